import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { useWebAPI } from '../portal/useWebAPI';
import { BusyButton } from '../ui/BusyButton';
import { ErrorLine } from '../ui/ErrorLine';
import { globalStyles } from '../ui/globalStyles';
import { DialogFrame } from './DialogFrame';
import { PickedDocuments } from './PickedDocuments';
import { usePickedDocuments } from './usePickedDocuments';

export interface CreateFolderDialogProps {
  username: string;
  projectName: string;
  handleModalClose: () => void;
}

export function CreateFolderDialog({
  username,
  projectName,
  handleModalClose,
}: CreateFolderDialogProps) {
  const api = useWebAPI();
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [nameMissing, setNameMissing] = useState(false);
  const { documents, pick } = usePickedDocuments();

  const create = () => {
    // Read from the instance, which knows at once: a double tap sends one request.
    if (api.isPending) return;
    if (name === '') {
      setNameMissing(true);
      return;
    }
    // "No files selected for upload" already says why nothing happens.
    if (documents.length === 0) return;
    void api.createFolder(username, projectName, name, description, documents);
  };

  const created = api.folderData === true;
  useEffect(() => {
    if (created) handleModalClose();
  }, [created, handleModalClose]);

  return (
    <DialogFrame title="Create New Folder" onClose={handleModalClose} testID="dialog_folder">
      <Text style={globalStyles.textStyle}>{`Project Name : ${projectName}`}</Text>
      <TextInput
        label="Folder Name"
        placeholder="Enter folder name"
        value={name}
        onChangeText={setName}
        accessibilityLabel="Folder Name"
        style={globalStyles.textInputStyle}
        testID="in_folder_name"
      />
      {nameMissing && <ErrorLine text="Enter folder Name " />}
      <TextInput
        label="Folder Description"
        placeholder="Enter folder description"
        value={description}
        onChangeText={setDescription}
        accessibilityLabel="Folder Description"
        multiline
        numberOfLines={5}
        style={[globalStyles.textInputStyleDescription, styles.fiveLines]}
        testID="in_folder_description"
      />
      <PickedDocuments documents={documents} noneAsError />
      <BusyButton
        label="Select File(s)"
        mode="outlined"
        onPress={() => void pick()}
        testID="bt_select_files"
        style={styles.button}
      />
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
  fiveLines: { minHeight: 5 * 24 },
  button: { marginTop: 12 },
});
