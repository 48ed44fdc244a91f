import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BusyButton } from '../ui/BusyButton';
import { ErrorLine } from '../ui/ErrorLine';
import { colors, globalStyles } from '../ui/globalStyles';
import type { EditorSession, LineState } from './session/editorSession';

type Unsaved = Extract<LineState, 'failed' | 'retrying' | 'offline'>;

const texts: Record<Exclude<LineState, Unsaved>, string> = {
  idle: '',
  editing: 'Editing…',
  saving: 'Saving…',
  saved: 'All changes saved',
};

export const NOT_SAVED = 'Not saved';
export const OFFLINE = 'Offline — will save when connected';
export const TRYING_AGAIN_IN = 'Not saved — trying again in ';

const isUnsaved = (state: LineState): state is Unsaved =>
  state === 'failed' || state === 'retrying' || state === 'offline';

// Nothing else on the editors tells a translator that the portal has not taken a save, so this
// one line does: what will happen next by itself, if anything, and Retry to send it now. It
// says "All changes saved" only once the portal holds everything the screen shows.
export const SaveStateLine = memo(function SaveStateLine({
  state,
  retryAt,
  onRetry,
  progress,
}: {
  state: LineState;
  /** When a failed save goes out again by itself (Date.now()'s clock), while `retrying`. */
  retryAt?: number;
  onRetry: () => void;
  /** The file's progress, beside how saving stands. */
  progress?: string;
}) {
  return (
    <View style={styles.line} testID="save_line">
      <View style={styles.state} accessibilityLiveRegion="polite" testID="save_state">
        {isUnsaved(state) ? (
          <>
            {state === 'retrying' && retryAt !== undefined ? (
              <TryingAgain key={retryAt} at={retryAt} />
            ) : (
              <ErrorLine text={state === 'offline' ? OFFLINE : NOT_SAVED} />
            )}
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

// How saving stands changes with every save; only this line follows it, so that a save never
// redraws the editor around it.
export const SessionSaveLine = memo(function SessionSaveLine({
  session,
  onRetry,
  progress,
}: {
  session: EditorSession;
  onRetry: () => void;
  progress?: string;
}) {
  const state = useSyncExternalStore(session.subscribe, () => session.lineState());
  const retryAt = useSyncExternalStore(session.subscribe, () => session.nextRetryAt());
  return <SaveStateLine state={state} retryAt={retryAt} onRetry={onRetry} progress={progress} />;
});

const secondsUntil = (at: number) => Math.max(1, Math.ceil((at - Date.now()) / 1000));

// The seconds count down where they stand; a screen reader is told the words once, not every
// second. Each retry planned is a countdown of its own (keyed by its time).
function TryingAgain({ at }: { at: number }) {
  const [seconds, setSeconds] = useState(() => secondsUntil(at));
  useEffect(() => {
    const ticking = setInterval(() => setSeconds(secondsUntil(at)), 1000);
    return () => clearInterval(ticking);
  }, [at]);
  return (
    <Text style={globalStyles.errorMessageStyle} role="alert">
      {TRYING_AGAIN_IN}
      <Text style={globalStyles.errorMessageStyle} accessibilityLiveRegion="none">
        {`${seconds} s`}
      </Text>
    </Text>
  );
}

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
