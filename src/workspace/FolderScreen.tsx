/*
 * Shows the folders of the selected project and leads to the files of one of them. The project
 * comes from the file context, and the chosen folder is written back there before navigation.
 * Focus, a finished delete and a closed dialog all fetch the list again, with the current user and
 * project.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useWebAPI } from '../portal/useWebAPI';
import { useAuthContext } from '../state/authContext';
import { useFileContext } from '../state/fileContext';
import { images } from '../ui/images';
import { CreateFolderDialog } from './CreateFolderDialog';
import { ItemCard } from './ItemCard';
import { listToShow } from './displayRules';
import { ListScreen } from './ListScreen';

export function FolderScreen() {
  const api = useWebAPI();
  const navigation = useNavigation();
  const { username } = useAuthContext();
  const { Project, addFolder, removeFolderName } = useFileContext();
  const [dialogShown, setDialogShown] = useState(false);

  // On focus, and again when the project changes while the screen is shown.
  useFocusEffect(
    useCallback(() => {
      // The callback depends on api, so api must keep its identity between renders; a new one each
      // time would run this effect again and fetch repeatedly.
      removeFolderName();
      void api.fetchFolders(username, Project);
    }, [api, username, Project, removeFolderName]),
  );

  const open = (name: string) => {
    addFolder(name);
    navigation.navigate('Files', { project: Project, folder: name });
  };

  // Nothing catches an error here, so the reload after a failed delete relies on deleteFolder
  // resolving even then.
  const remove = async (name: string) => {
    await api.deleteFolder(Project, name, username);
    void api.fetchFolders(username, Project);
  };

  // Serves success and "X" alike, so closing without creating anything also reloads.
  const closeDialog = useCallback(() => {
    setDialogShown(false);
    removeFolderName();
    void api.fetchFolders(username, Project);
  }, [api, username, Project, removeFolderName]);

  return (
    <ListScreen
      title={`Folders in ${Project}`}
      busy={api.isPending}
      busyLabel="Loading folders"
      items={listToShow<string>(api.folderData)}
      keyOf={(name) => name}
      renderCard={(item) => (
        <ItemCard
          type="folder"
          item={item}
          onClick={() => open(item)}
          handleDelete={(name) => void remove(name)}
        />
      )}
      action={{
        label: 'Create New Folder',
        icon: images.create_folder,
        testID: 'bt_accessibility',
        onPress: () => setDialogShown(true),
      }}
    >
      {dialogShown && (
        <CreateFolderDialog
          username={username}
          projectName={Project}
          handleModalClose={closeDialog}
        />
      )}
    </ListScreen>
  );
}
