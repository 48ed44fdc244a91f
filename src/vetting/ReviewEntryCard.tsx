import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text, TextInput } from 'react-native-paper';

import { showNotice } from '../platform/notices';
import type { CallOutcome } from '../portal/engine';
import type { ReviewEntry } from '../portal/types';
import { isRecord } from '../portal/wire';
import { useWebAPI } from '../portal/useWebAPI';
import { useAuthContext } from '../state/authContext';
import { BusyButton } from '../ui/BusyButton';
import { colors, globalStyles } from '../ui/globalStyles';
import { formatReviewDate } from './reviewDate';

export interface ReviewEntryCardProps {
  data: ReviewEntry;
  translatorName: string;
  callVetterGetData: () => void;
}

type Action = 'update' | 'accept' | 'reject';

// What each action's answer says to the vetter: it went through, or it did not.
const told: Record<Action, [done: string, refused: string]> = {
  update: ['Translation updated', 'The portal did not take the update'],
  accept: ['Entry accepted', 'The portal did not accept the entry'],
  reject: ['Entry rejected', 'The portal did not reject the entry'],
};

const tookIt = (outcome: CallOutcome) =>
  outcome.answered && isRecord(outcome.reply) && outcome.reply.status === 'true';

export function ReviewEntryCard({ data, translatorName, callVetterGetData }: ReviewEntryCardProps) {
  const api = useWebAPI();
  const { username, ministry } = useAuthContext();
  const [translation, setTranslation] = useState(data.hinSeg);
  const [busy, setBusy] = useState<Record<Action, boolean>>({
    update: false,
    accept: false,
    reject: false,
  });

  // Never disabled: a second press sends a second call, and each finished call reloads the list,
  // which shows what the portal made of it.
  const run = (action: Action, call: () => Promise<CallOutcome>) => async () => {
    setBusy((flags) => ({ ...flags, [action]: true }));
    const outcome = await call();
    showNotice(told[action][tookIt(outcome) ? 0 : 1]);
    setBusy((flags) => ({ ...flags, [action]: false }));
    callVetterGetData();
  };

  const update = run('update', () =>
    api.vetterUpdate(data.id, data.engSeg, translation, ministry, data.tmName),
  );
  // What the portal holds is accepted; an edit not sent with Update is not.
  const accept = run('accept', () =>
    api.vetterAccept(
      ministry,
      data.id,
      data.engSeg,
      data.hinSeg,
      data.username,
      username,
      data.tmName,
    ),
  );
  const reject = run('reject', () => api.vetterReject(data.id, ministry, translatorName));

  return (
    <Card style={globalStyles.cardStyle} testID={`review_${String(data.id)}`}>
      <Card.Content style={styles.row}>
        <View style={styles.column}>
          <ScrollView style={styles.source} nestedScrollEnabled>
            <Text style={globalStyles.textStyle} accessibilityLabel={`English: ${data.engSeg}`}>
              {data.engSeg}
            </Text>
          </ScrollView>
        </View>
        <View style={styles.column}>
          <TextInput
            mode="outlined"
            multiline
            value={translation}
            onChangeText={setTranslation}
            style={styles.translation}
            accessibilityLabel="Translation"
            testID="in_translation"
          />
        </View>
        <View style={[styles.box, styles.date]}>
          <Text style={globalStyles.textStyle}>{formatReviewDate(data.timestamp)}</Text>
        </View>
        <View style={styles.buttons}>
          <ActionButton
            label="Update"
            busy={busy.update}
            pending={api.isUpdatePending}
            onPress={update}
          />
          <ActionButton
            label="Accept"
            busy={busy.accept}
            pending={api.isAcceptPending}
            onPress={accept}
          />
          <ActionButton
            label="Reject"
            busy={busy.reject}
            pending={api.isRejectPending}
            onPress={reject}
          />
        </View>
      </Card.Content>
    </Card>
  );
}

interface ActionButtonProps {
  label: string;
  /** The card's own flag: the label gives way to a spinner button while it is set. */
  busy: boolean;
  /** The portal client's flag for this call: the spinner turns while it is set. */
  pending: boolean;
  onPress: () => void;
}

function ActionButton({ label, busy, pending, onPress }: ActionButtonProps) {
  const id = `bt_${label.toLowerCase()}`;
  return (
    <BusyButton
      label={label}
      labelHidden={busy}
      busy={busy && pending}
      onPress={onPress}
      style={styles.button}
      testID={busy ? `${id}_busy` : id}
    />
  );
}

const BOX_HEIGHT = 168;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  box: { height: BOX_HEIGHT },
  column: { flex: 3, height: BOX_HEIGHT, minWidth: 0 },
  source: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.muted,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: 6,
  },
  translation: { flex: 1, textAlignVertical: 'top' },
  date: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  buttons: { width: 112, justifyContent: 'space-between', height: BOX_HEIGHT },
  button: { minWidth: 104 },
});
