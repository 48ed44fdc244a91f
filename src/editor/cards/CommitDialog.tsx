import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CommitKind } from '../../portal/calls/editor';
import { showNotice } from '../../platform/notices';
import { useWebAPI } from '../../portal/useWebAPI';
import { useAuthContext } from '../../state/authContext';
import { BusyButton } from '../../ui/BusyButton';
import { Chooser } from '../../ui/Chooser';
import { DialogFrame } from '../../ui/DialogFrame';
import { useSinglePress } from '../../ui/singlePress';
import { CheckRow } from '../../ui/CheckRow';
import { entriesFromNames } from './nameEntries';
import { commitOutcome } from './commitOutcome';
import type { SegmentMark } from '../session/editorSession';
import { useLatestCallback } from '../../ui/useLatestCallback';

export interface CommitDialogProps {
  segment: string;
  translation: string;
  /** `mark` says what the portal made of it, when it took the pair. */
  handleCommitSaveEditorState(segment: string, translation: string, mark?: SegmentMark): void;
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

  const vaptList = api.vaptList;
  const vetters = useMemo(() => entriesFromNames(vaptList), [vaptList]);

  const toggleGlobalTm = () => {
    if (globalTm) {
      setGlobalTm(false);
      return;
    }
    setGlobalTm(true);
    void api.fetchVapt(ministry);
  };

  // What the last press asked for: the answer is told in its words.
  const asked = useRef<{ kind: CommitKind; vetter: string }>({ kind: 'local', vetter: '' });
  // A double tap is one commit; a press after that sends again, as the retry of a commit that
  // has not been answered.
  const commit = useSinglePress(() => {
    const kind = globalTm ? 'Global' : 'local';
    asked.current = { kind, vetter: chosenVetter };
    void api.commitTM(segment, translation, chosenVetter, ministry, username, kind);
  });

  // Whatever the portal said is an answer; JSON null is none. After closing, this dialog and its
  // client are gone, so a late answer reaches nobody.
  const commitData = api.commitData;
  const answered = useLatestCallback(() => {
    const { notice, mark } = commitOutcome(commitData, asked.current.kind, asked.current.vetter);
    showNotice(notice);
    handleCommitSaveEditorState(segment, translation, mark);
    handleCommitClose();
  });
  useEffect(() => {
    if (commitData !== null) answered();
  }, [commitData, answered]);

  return (
    <DialogFrame
      title="Commit"
      onClose={handleCommitClose}
      testID="commit_dialog"
      closeTestID="bt_commit_close"
    >
      <View style={styles.body}>
        <CheckRow label="Local TM" checked disabled testID="cb_local_tm" />
        <CheckRow
          label="Global TM"
          checked={globalTm}
          onPress={toggleGlobalTm}
          testID="cb_global_tm"
        />
        {globalTm && (
          <Chooser
            caption="Vetter"
            placeholder="Please select vetter"
            entries={vetters}
            chosen={chosenVetter}
            onChoose={setChosenVetter}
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
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  body: { gap: 8 },
  send: { marginTop: 8, alignSelf: 'flex-start' },
});
