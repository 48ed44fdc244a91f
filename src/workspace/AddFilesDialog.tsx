/*
 * Lets the user pick documents and upload them to a folder that already exists. Picked documents
 * live in usePickedDocuments, which DocumentPicking shares, while the upload's progress and
 * success are read from the portal client. Success, seen as fileUploadStatus, is what closes the
 * dialog, not the end of the upload call.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useWebAPI } from '../portal/useWebAPI';
import { BusyButton } from '../ui/BusyButton';
import { ErrorLine } from '../ui/ErrorLine';
import { globalStyles } from '../ui/globalStyles';
import { DialogFrame } from '../ui/DialogFrame';
import { DocumentPicking } from './DocumentPicking';
import { usePickedDocuments } from './usePickedDocuments';

export interface AddFilesDialogProps {
  username: string;
  projectName: string;
  folderName: string;
  handleModelClose: () => void;
}

export function AddFilesDialog({
  username,
  projectName,
  folderName,
  handleModelClose,
}: AddFilesDialogProps) {
  const api = useWebAPI();
  const picking = usePickedDocuments();
  const { documents } = picking;
  const [noneSelected, setNoneSelected] = useState(false);
  // Set from the moment an upload starts until one succeeds: a failed upload is retried by
  // closing and opening the dialog, so the same documents are never sent twice by accident.
  // The ref knows at once, before the button has redrawn as disabled.
  const [started, setStarted] = useState(false);
  const startedNow = useRef(false);
  const uploaded = api.fileUploadStatus;

  // The order matters: the empty check comes before the ref is set, so pressing with nothing
  // picked shows the message and leaves the button usable.
  const upload = () => {
    if (startedNow.current && !uploaded) return;
    if (documents.length === 0) {
      setNoneSelected(true);
      return;
    }
    // The ref stops a second tap that comes before the redraw; the state then draws the button as
    // disabled.
    startedNow.current = true;
    setStarted(true);
    void api.uploadFilesToExistingFolder(username, projectName, folderName, documents);
  };

  // Runs after any render in which the status or the close handler changed. A status already set
  // when the dialog mounts closes it at once, so it has to be clear before opening.
  useEffect(() => {
    if (!uploaded) return;
    startedNow.current = false;
    handleModelClose();
  }, [uploaded, handleModelClose]);

  return (
    <DialogFrame title="Add new file(s)" onClose={handleModelClose} testID="dialog_files">
      <Text style={globalStyles.textStyle}>{`Project Name : ${projectName}`}</Text>
      <Text style={globalStyles.textStyle}>{`Folder Name : ${folderName}`}</Text>
      <DocumentPicking picking={picking} selectLabel="Select Files" noneAsError={false}>
        {noneSelected && <ErrorLine text="Select atleast one file" />}
      </DocumentPicking>
      <BusyButton
        label="Upload Files"
        onPress={upload}
        busy={api.isPending}
        disabled={started && !uploaded}
        testID="bt_upload_files"
        style={styles.button}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 12 },
});
