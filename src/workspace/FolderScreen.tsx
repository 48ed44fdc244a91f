import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useWebAPI } from '../portal/useWebAPI';
import { useAuthContext } from '../state/authContext';
import { useFileContext } from '../state/fileContext';
import { BusyIndicator } from '../ui/BusyIndicator';
import { globalStyles } from '../ui/globalStyles';
import { images } from '../ui/images';
import { ActionButton } from './ActionButton';
import { CreateFolderDialog } from './CreateFolderDialog';
import { ItemCard } from './ItemCard';
import { folderNamesOf } from './lists';
import { screenStyles as styles } from './screenStyles';

export function FolderScreen() {
  const api = useWebAPI();
  const navigation = useNavigation();
  const { username } = useAuthContext();
  const { Project, addFolder, removeFolderName } = useFileContext();
  const [dialogShown, setDialogShown] = useState(false);

  // On focus, and again when the project changes while the screen is shown.
  useFocusEffect(
    useCallback(() => {
      removeFolderName();
      void api.fetchFolders(username, Project);
    }, [api, username, Project, removeFolderName]),
  );

  const open = (name: string) => {
    addFolder(name);
    navigation.navigate('Files' as never);
  };

  const remove = async (name: string) => {
    await api.deleteFolder(Project, name, username);
    void api.fetchFolders(username, Project);
  };

  const closeDialog = useCallback(() => {
    setDialogShown(false);
    removeFolderName();
    void api.fetchFolders(username, Project);
  }, [api, username, Project, removeFolderName]);

  const names = folderNamesOf(api.folderData);
  return (
    <View style={styles.fill}>
      <Text style={[globalStyles.textStyle, styles.title]} role="heading">
        {`Folders in ${Project}`}
      </Text>
      {api.isPending && <BusyIndicator accessibilityLabel="Loading folders" />}
      {names && (
        <FlatList
          data={names}
          keyExtractor={(name, index) => `${index}:${name}`}
          renderItem={({ item }) => (
            <ItemCard
              type="folder"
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
          label: 'Create New Folder',
          icon: images.create_folder,
          testID: 'bt_accessibility',
          onPress: () => setDialogShown(true),
        }}
      />
      {dialogShown && (
        <CreateFolderDialog
          username={username}
          projectName={Project}
          handleModalClose={closeDialog}
        />
      )}
    </View>
  );
}
