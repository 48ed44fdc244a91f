import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { FileEntry } from '../portal/types';
import { useWebAPI } from '../portal/useWebAPI';
import { useAuthContext } from '../state/authContext';
import { useFileContext } from '../state/fileContext';
import { images } from '../ui/images';
import { AddFilesDialog } from './AddFilesDialog';
import { ItemCard } from './ItemCard';
import { listToShow } from './displayRules';
import { ListScreen } from './ListScreen';

const FILE_EDITOR_ROUTE = 'FileEditor';

export function FilesScreen() {
  const api = useWebAPI();
  const navigation = useNavigation();
  const { username } = useAuthContext();
  const { Project, Folder, addFile, removeFileName } = useFileContext();
  const [dialogShown, setDialogShown] = useState(false);

  // On focus, and again when the user, the project or the folder changes while shown. The old
  // list goes at once, so it is never taken for the new folder's.
  useFocusEffect(
    useCallback(() => {
      removeFileName();
      api.clearFetchFiles();
      void api.fetchFiles(username, Project, Folder);
    }, [api, username, Project, Folder, removeFileName]),
  );

  const open = (entry: FileEntry) => {
    addFile(entry);
    // The editor's route may not be in this drawer yet; the file is selected all the same.
    if (navigation.getState()?.routeNames.includes(FILE_EDITOR_ROUTE)) {
      navigation.navigate(FILE_EDITOR_ROUTE, {
        projectName: Project,
        folderName: Folder,
        fileName: entry,
        username,
      });
    }
  };

  // Reloads keep the list on screen until the new one arrives.
  const remove = async (entry: FileEntry) => {
    await api.deleteFile(Project, Folder, username, entry.fid);
    void api.fetchFiles(username, Project, Folder);
  };

  const closeDialog = useCallback(() => {
    setDialogShown(false);
    void api.fetchFiles(username, Project, Folder);
  }, [api, username, Project, Folder]);

  return (
    <ListScreen
      title={`Files in ${Project} > ${Folder}`}
      busy={api.isPending}
      busyLabel="Loading files"
      items={listToShow<FileEntry>(api.filesData)}
      keyOf={(entry) => String(entry.fid)}
      renderCard={(item) => (
        <ItemCard
          type="files"
          item={item}
          onClick={() => open(item)}
          handleDelete={() => void remove(item)}
        />
      )}
      action={{
        label: 'Add new file(s)',
        icon: images.create_file,
        testID: 'bt_accessibility',
        onPress: () => setDialogShown(true),
      }}
    >
      {dialogShown && (
        <AddFilesDialog
          username={username}
          projectName={Project}
          folderName={Folder}
          handleModelClose={closeDialog}
        />
      )}
    </ListScreen>
  );
}
