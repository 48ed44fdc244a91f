import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BusyButton } from '../ui/BusyButton';
import { ErrorLine } from '../ui/ErrorLine';
import { colors } from '../ui/globalStyles';
import type { LineState } from './editorSession';

const texts: Record<LineState, string> = {
  idle: '',
  editing: 'Editing…',
  saving: 'Saving…',
  saved: 'All changes saved',
  failed: 'Not saved',
};

// Nothing else on the editors tells a translator that the portal refused a save, so this one
// line does, and lets the list go out again. It says "All changes saved" only once the portal
// holds everything the screen shows.
export const SaveStateLine = memo(function SaveStateLine({
  state,
  onRetry,
  progress,
}: {
  state: LineState;
  onRetry: () => void;
  /** The file's progress, beside how saving stands. */
  progress?: string;
}) {
  return (
    <View style={styles.line} testID="save_line">
      <View style={styles.state} accessibilityLiveRegion="polite" testID="save_state">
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
      {progress !== undefined && (
        <Text style={styles.progress} testID="progress">
          {progress}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  // Beside the controls in landscape, where it is narrow, its two parts stand one over the other.
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    minHeight: 48,
    paddingHorizontal: 12,
  },
  state: { flexGrow: 1, flexDirection: 'row', alignItems: 'center' },
  quiet: { color: colors.muted },
  retry: { marginLeft: 8 },
  progress: { color: colors.text, fontWeight: 'bold' },
});
