import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text, TextInput } from 'react-native-paper';

import { showNotice } from '../platform/notices';
import type { CallOutcome } from '../portal/engine';
import type { ReviewEntry } from '../portal/types';
import { entryActionTaken } from '../portal/calls/vetting';
import { useWebAPI } from '../portal/useWebAPI';
import { useAuthContext } from '../state/authContext';
import { BusyButton } from '../ui/BusyButton';
import { colors, globalStyles } from '../ui/globalStyles';
import { hindiBoxProps } from '../ui/hindiFont';
import { withHindi } from '../ui/hindiText';
import { useWide } from '../ui/useWide';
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

const tookIt = (outcome: CallOutcome) => outcome.answered && entryActionTaken(outcome.reply);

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

  // Four columns in landscape; in portrait they would be too narrow for a word, so the texts
  // stand one above the other, full width, over the date and the actions.
  const wide = useWide();
  return (
    <Card style={globalStyles.cardStyle} testID={`review_${String(data.id)}`}>
      <Card.Content style={wide ? styles.row : styles.stack}>
        <View style={wide ? styles.column : styles.textTall}>
          <ScrollView style={styles.source} nestedScrollEnabled>
            <Text style={globalStyles.textStyle} accessibilityLabel={`English: ${data.engSeg}`}>
              {withHindi(data.engSeg)}
            </Text>
          </ScrollView>
        </View>
        <View style={wide ? styles.column : styles.textTall}>
          <TextInput
            mode="outlined"
            multiline
            value={translation}
            onChangeText={setTranslation}
            style={styles.translation}
            contentStyle={globalStyles.hindiText}
            accessibilityLabel="Translation"
            testID="in_translation"
            {...hindiBoxProps}
          />
        </View>
        <View style={wide ? [styles.box, styles.date] : styles.dateTall}>
          <Text style={globalStyles.textStyle} numberOfLines={1}>
            {formatReviewDate(data.timestamp)}
          </Text>
        </View>
        <View style={wide ? styles.buttons : styles.buttonsTall}>
          <ReviewActionButton
            label="Update"
            busy={busy.update}
            pending={api.isUpdatePending}
            onPress={update}
          />
          <ReviewActionButton
            label="Accept"
            busy={busy.accept}
            pending={api.isAcceptPending}
            onPress={accept}
          />
          <ReviewActionButton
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

function ReviewActionButton({ label, busy, pending, onPress }: ActionButtonProps) {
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
  stack: { gap: 8 },
  box: { height: BOX_HEIGHT },
  column: { flex: 3, height: BOX_HEIGHT, minWidth: 0 },
  textTall: { height: 136 },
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
  // As wide as a date: a narrower column would cut it in two.
  date: { width: 104, justifyContent: 'center', alignItems: 'center' },
  dateTall: { minHeight: 24, justifyContent: 'center' },
  buttons: { width: 112, justifyContent: 'space-between', height: BOX_HEIGHT },
  buttonsTall: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { minWidth: 104 },
});
