/*
 * Asks for a name, a description and at least one document, and creates a folder from them in the
 * given project. The name fields and the picked documents each have their own hook, whose state is
 * handed to the matching component and read again by create. The portal client's folderData
 * reports success and closes the dialog.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useWebAPI } from '../portal/useWebAPI';
import { BusyButton } from '../ui/BusyButton';
import { DialogFrame } from '../ui/DialogFrame';
import { globalStyles } from '../ui/globalStyles';
import { DocumentPicking } from './DocumentPicking';
import { NamedEntryFields, useNamedEntry, type NamedEntryTexts } from './NamedEntryFields';
import { useCloseWhen } from './useCloseWhen';
import { usePickedDocuments } from './usePickedDocuments';

export interface CreateFolderDialogProps {
  username: string;
  projectName: string;
  handleModalClose: () => void;
}

/**
 * Kept outside the component, so the same object is passed at every render.
 */
const texts: NamedEntryTexts = {
  name: { label: 'Folder Name', placeholder: 'Enter folder name', testID: 'in_folder_name' },
  nameMissing: 'Enter folder Name ',
  description: {
    label: 'Folder Description',
    placeholder: 'Enter folder description',
    testID: 'in_folder_description',
  },
};

export function CreateFolderDialog({
  username,
  projectName,
  handleModalClose,
}: CreateFolderDialogProps) {
  const api = useWebAPI();
  const entry = useNamedEntry();
  const picking = usePickedDocuments();
  const { documents } = picking;

  // Three checks come before the request: no call running, a name, and at least one document. With
  // both name and documents missing, it stops at the name. The description is not checked, so a
  // folder can be created without one.
  const create = () => {
    // Read from the instance, which knows at once: a double tap sends one request.
    if (api.isPending) return;
    if (!entry.hasName()) return;
    // "No files selected for upload" already says why nothing happens.
    if (documents.length === 0) return;
    void api.createFolder(username, projectName, entry.name, entry.description, documents);
  };

  // Compares with true itself, so any other value, even a truthy one such as a text, leaves the
  // dialog open with its entries.
  useCloseWhen(api.folderData === true, handleModalClose);

  return (
    <DialogFrame title="Create New Folder" onClose={handleModalClose} testID="dialog_folder">
      <Text style={globalStyles.textStyle}>{`Project Name : ${projectName}`}</Text>
      <NamedEntryFields texts={texts} {...entry.fields} />
      <DocumentPicking picking={picking} selectLabel="Select File(s)" noneAsError />
      <BusyButton
        label="Create Folder"
        onPress={create}
        busy={api.isPending}
        disabled={api.isPending}
        testID="bt_create_folder"
        style={styles.button}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 12 },
});
