import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BusyButton } from '../ui/BusyButton';
import { ErrorLine } from '../ui/ErrorLine';
import { colors } from '../ui/globalStyles';
import type { SaveState } from './saveQueue';

const SAVING = 'Saving…';
const ALL_SAVED = 'All changes saved';
const NOT_SAVED = 'Not saved';

const texts: Record<SaveState, string> = {
  idle: '',
  saving: SAVING,
  saved: ALL_SAVED,
  failed: NOT_SAVED,
};

// Nothing else on the editors tells a translator that the portal refused a save, so this one
// line does, and lets the list go out again.
export const SaveStateLine = memo(function SaveStateLine({
  state,
  onRetry,
}: {
  state: SaveState;
  onRetry: () => void;
}) {
  return (
    <View style={styles.line} accessibilityLiveRegion="polite" testID="save_state">
      {state === 'failed' ? (
        <>
          <ErrorLine text={texts.failed} />
          <BusyButton
            label="Retry"
            mode="text"
            onPress={onRetry}
            testID="bt_retry_save"
            style={styles.retry}
          />
        </>
      ) : (
        <Text style={styles.quiet}>{texts[state]}</Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 12 },
  quiet: { color: colors.muted },
  retry: { marginLeft: 8 },
});
