/*
 * Collects a name and a description for a new project and sends them with the given user name.
 * Typed text lives in useNamedEntry, which also supplies the props of NamedEntryFields; the
 * request and its pending flag live in useWebAPI. The create handler passes two checks, pending
 * and name, before it sends. The opener's close handler serves both the frame's "X" and
 * useCloseWhen, which watches the request's result.
 */
import { StyleSheet } from 'react-native';

import { useWebAPI } from '../portal/useWebAPI';
import { BusyButton } from '../ui/BusyButton';
import { DialogFrame } from '../ui/DialogFrame';
import { NamedEntryFields, useNamedEntry, type NamedEntryTexts } from './NamedEntryFields';
import { useCloseWhen } from './useCloseWhen';

export interface CreateProjectDialogProps {
  username: string;
  handleCloseModal: () => void;
}

const texts: NamedEntryTexts = {
  name: {
    label: 'Project Name',
    placeholder: 'Enter project name here',
    testID: 'in_project_name',
  },
  nameMissing: 'Enter Project Name',
  description: {
    label: 'Project Description',
    placeholder: 'Enter project description',
    testID: 'in_project_description',
  },
};

export function CreateProjectDialog({ username, handleCloseModal }: CreateProjectDialogProps) {
  const api = useWebAPI();
  const entry = useNamedEntry();

  const create = () => {
    // The busy flag is read from the instance, which knows at once: a second tap in the same
    // moment, before the button has redrawn as disabled, sends nothing.
    if (api.isPending) return;
    // Checked before the request, so a press without a name ends here and the dialog stays open.
    if (!entry.hasName()) return;
    void api.createProject(username, entry.name, entry.description);
  };

  useCloseWhen(api.createProjectData, handleCloseModal);

  return (
    <DialogFrame title="Create New Project" onClose={handleCloseModal} testID="dialog_project">
      <NamedEntryFields texts={texts} {...entry.fields} />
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
  button: { marginVertical: 12 },
});
