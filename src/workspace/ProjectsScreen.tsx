import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useWebAPI } from '../portal/useWebAPI';
import { useAuthContext } from '../state/authContext';
import { useCurrentSelection, useFileContext } from '../state/fileContext';
import { BusyIndicator } from '../ui/BusyIndicator';
import { globalStyles } from '../ui/globalStyles';
import { images } from '../ui/images';
import { ActionButton } from './ActionButton';
import { CreateProjectDialog } from './CreateProjectDialog';
import { ItemCard } from './ItemCard';
import { projectNamesOf } from './lists';
import { screenStyles as styles } from './screenStyles';

export function ProjectsScreen() {
  const api = useWebAPI();
  const navigation = useNavigation();
  const { username } = useAuthContext();
  const { addProject, removeProjectName } = useFileContext();
  const currentSelection = useCurrentSelection();
  const [dialogShown, setDialogShown] = useState(false);

  // Focus alone starts this; a selection that changes while the screen is shown does not.
  useFocusEffect(
    useCallback(() => {
      if (currentSelection().Project !== '') removeProjectName();
      void api.fetchProjects(username);
    }, [api, username, removeProjectName, currentSelection]),
  );

  const open = (name: string) => {
    addProject(name);
    navigation.navigate('Folder' as never);
  };

  const remove = async (name: string) => {
    await api.deleteProject(name, username);
    void api.fetchProjects(username);
  };

  const closeDialog = useCallback(() => {
    void api.fetchProjects(username);
    setDialogShown(false);
  }, [api, username]);

  const names = projectNamesOf(api.packageData);
  return (
    <View style={styles.fill}>
      <Text style={[globalStyles.textStyle, styles.title]} role="heading">
        Your Projects
      </Text>
      {api.isPending && <BusyIndicator accessibilityLabel="Loading projects" />}
      {names && (
        <FlatList
          data={names}
          keyExtractor={(name, index) => `${index}:${name}`}
          renderItem={({ item }) => (
            <ItemCard
              type="project"
              item={item}
              onClick={() => open(item)}
              handleDelete={(name) => void remove(name)}
            />
          )}
          contentContainerStyle={styles.list}
        />
      )}
      <ActionButton
        action={{
          label: 'Create New Project',
          icon: images.create_project,
          testID: 'bt_newproject',
          onPress: () => setDialogShown(true),
        }}
      />
      {dialogShown && <CreateProjectDialog username={username} handleCloseModal={closeDialog} />}
    </View>
  );
}
