import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useWebAPI } from '../portal/useWebAPI';
import { BusyButton } from '../ui/BusyButton';
import { ErrorLine } from '../ui/ErrorLine';
import { globalStyles } from '../ui/globalStyles';
import { DialogFrame } from './DialogFrame';

export interface CreateProjectDialogProps {
  username: string;
  handleCloseModal: () => void;
}

export function CreateProjectDialog({ username, handleCloseModal }: CreateProjectDialogProps) {
  const api = useWebAPI();
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [nameMissing, setNameMissing] = useState(false);

  const create = () => {
    // The busy flag is read from the instance, which knows at once: a second tap in the same
    // moment, before the button has redrawn as disabled, sends nothing.
    if (api.isPending) return;
    if (name === '') {
      setNameMissing(true);
      return;
    }
    void api.createProject(username, name, description);
  };

  const created = api.createProjectData;
  useEffect(() => {
    if (created) handleCloseModal();
  }, [created, handleCloseModal]);

  return (
    <DialogFrame title="Create New Project" onClose={handleCloseModal} testID="dialog_project">
      <TextInput
        label="Project Name"
        placeholder="Enter project name here"
        value={name}
        onChangeText={setName}
        accessibilityLabel="Project Name"
        style={globalStyles.textInputStyle}
        testID="in_project_name"
      />
      {nameMissing && <ErrorLine text="Enter Project Name" />}
      <TextInput
        label="Project Description"
        placeholder="Enter project description"
        value={description}
        onChangeText={setDescription}
        accessibilityLabel="Project Description"
        multiline
        numberOfLines={5}
        style={[globalStyles.textInputStyleDescription, styles.fiveLines]}
        testID="in_project_description"
      />
      <BusyButton
        label="Create"
        onPress={create}
        busy={api.isPending}
        disabled={api.isPending}
        testID="bt_create_project"
        style={styles.button}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  fiveLines: { minHeight: 5 * 24 },
  button: { marginVertical: 12 },
});
