/*
 * Asks where a translated pair goes and sends it to the portal. Ticking Global TM fetches the
 * vetters for the user's ministry and shows a chooser; the Commit button sends the pair with the
 * chosen vetter and the scope. The answer comes back as the client's commitData, and an effect
 * watching it lets the owner save the editor state and then close the dialog. The X only closes,
 * without that save.
 */
import { useEffect, useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Checkbox, Text } from 'react-native-paper';

import { useWebAPI } from '../portal/useWebAPI';
import { useAuthContext } from '../state/authContext';
import { BusyButton } from '../ui/BusyButton';
import { globalStyles } from '../ui/globalStyles';
import { NameChooser } from './NameChooser';
import { useLatestCallback } from './useLatestCallback';

export interface CommitDialogProps {
  segment: string;
  translation: string;
  /**
   * Called when an answer has come, just before handleCommitClose, with the pair the dialog was
   * given. The X does not call it.
   */
  handleCommitSaveEditorState(segment: string, translation: string): void;
  handleCommitClose(): void;
}

// Commits one pair to the user's local TM, and through a chosen vetter to the global TM. Its
// owner shows it only while it is open, so every opening starts afresh with its own client.
export function CommitDialog({
  segment,
  translation,
  handleCommitSaveEditorState,
  handleCommitClose,
}: CommitDialogProps) {
  const api = useWebAPI();
  const { username, ministry } = useAuthContext();
  const [globalTm, setGlobalTm] = useState(false);
  const [chosenVetter, setChosenVetter] = useState('');

  // Unticking keeps chosenVetter, so ticking again shows the earlier choice; each tick asks the
  // portal for the list anew.
  const toggleGlobalTm = () => {
    if (globalTm) {
      setGlobalTm(false);
      return;
    }
    // The chooser appears at once and shows api.vaptList as it stands until the reply arrives.
    setGlobalTm(true);
    void api.fetchVapt(ministry);
  };

  const commit = () => {
    // Not awaited: the result is read from api.commitData below, and api.isPending keeps the
    // button busy meanwhile.
    void api.commitTM(
      segment,
      translation,
      chosenVetter,
      ministry,
      username,
      globalTm ? 'Global' : 'local',
    );
  };

  // Whatever the portal said is an answer; JSON null is none. After closing, this dialog and its
  // client are gone, so a late answer reaches nobody.
  const commitData = api.commitData;
  // The save comes first, because the close makes the owner take the dialog away.
  const answered = useLatestCallback(() => {
    handleCommitSaveEditorState(segment, translation);
    handleCommitClose();
  });
  // The callback is a dependency, so its identity has to stay the same between drawings; a new
  // function after the answer would save and close a second time.
  useEffect(() => {
    if (commitData !== null) answered();
  }, [commitData, answered]);

  return (
    <Modal
      transparent
      visible
      animationType="none"
      supportedOrientations={['landscape-right']}
      onRequestClose={() => {}}
    >
      <View style={globalStyles.modalBackgroundStyle}>
        <View
          style={[globalStyles.modalBody, styles.panel]}
          accessibilityViewIsModal
          aria-modal
          role="dialog"
          aria-label="Commit"
          testID="commit_dialog"
        >
          <ScrollView keyboardShouldPersistTaps="handled">
            <View style={globalStyles.modalHeader}>
              <Text style={globalStyles.modalTitleStyle} accessibilityRole="header">
                Commit
              </Text>
              <Button
                compact
                onPress={handleCommitClose}
                accessibilityLabel="Close"
                testID="bt_commit_close"
                style={styles.close}
              >
                X
              </Button>
            </View>
            <View style={styles.body}>
              <Checkbox.Item
                label="Local TM"
                status="checked"
                disabled
                mode="android"
                position="leading"
                testID="cb_local_tm"
              />
              <Checkbox.Item
                label="Global TM"
                status={globalTm ? 'checked' : 'unchecked'}
                onPress={toggleGlobalTm}
                mode="android"
                position="leading"
                testID="cb_global_tm"
              />
              {globalTm && (
                <NameChooser
                  names={api.vaptList}
                  value={chosenVetter}
                  placeholder="Please select vetter"
                  onChoose={setChosenVetter}
                  accessibilityLabel="Vetter"
                  testID="dd_vetter"
                />
              )}
              <BusyButton
                label="Commit"
                onPress={commit}
                busy={api.isPending}
                testID="bt_commit_send"
                style={styles.send}
              />
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { maxHeight: '95%' },
  body: { paddingHorizontal: 16, gap: 8 },
  close: { minWidth: 48, minHeight: 48, justifyContent: 'center' },
  send: { marginTop: 8, alignSelf: 'flex-start' },
});
