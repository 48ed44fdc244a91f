/*
 * Lists the user's projects and lets one be opened, deleted or created. Gaining focus clears a
 * selected project and fetches; the reply comes back through api.packageData, which projectNamesOf
 * turns into names or undefined for no list. Deleting and closing the dialog fetch again, so the
 * list is never edited locally.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useWebAPI } from '../portal/useWebAPI';
import { useAuthContext } from '../state/authContext';
import { useCurrentSelection, useFileContext } from '../state/fileContext';
import { images } from '../ui/images';
import { CreateProjectDialog } from './CreateProjectDialog';
import { ItemCard } from './ItemCard';
import { projectNamesOf } from './displayRules';
import { ListScreen } from './ListScreen';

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
    // The selection is set before navigating, so the update is already requested when Folder
    // opens.
    addProject(name);
    navigation.navigate('Folder', { project: name });
  };

  const remove = async (name: string) => {
    await api.deleteProject(name, username);
    // Awaiting the delete keeps this fetch from overtaking it. A failed delete reloads too,
    // provided deleteProject resolves instead of rejecting.
    void api.fetchProjects(username);
  };

  // Kept stable because an effect that depends on its close callback, as in useCloseWhen, reruns
  // whenever that function changes.
  const closeDialog = useCallback(() => {
    void api.fetchProjects(username);
    setDialogShown(false);
  }, [api, username]);

  return (
    <ListScreen
      title="Your Projects"
      busy={api.isPending}
      busyLabel="Loading projects"
      items={projectNamesOf(api.packageData)}
      keyOf={(name) => name}
      renderCard={(item) => (
        <ItemCard
          type="project"
          item={item}
          onClick={() => open(item)}
          handleDelete={(name) => void remove(name)}
        />
      )}
      action={{
        label: 'Create New Project',
        icon: images.create_project,
        testID: 'bt_newproject',
        onPress: () => setDialogShown(true),
      }}
    >
      {dialogShown && <CreateProjectDialog username={username} handleCloseModal={closeDialog} />}
    </ListScreen>
  );
}
