import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { showAlert } from '../../platform/alerts';
import type { Segment } from '../../portal/types';
import { BusyButton } from '../../ui/BusyButton';
import { DialogFrame } from '../../ui/DialogFrame';
import { colors } from '../../ui/globalStyles';
import type { EditorSession } from '../session/editorSession';
import { segmentsToTranslate, type FileTranslationMode } from './fileBatches';
import type { FileRunState, FileTranslation } from './fileTranslation';
import { segmentNumber, storedTranslation } from '../session/segmentList';
import { countText, runWords, useRunState } from './useFileTranslation';

/** The translations a "Replace every translation" would replace, and how many were typed here. */
export function replaced(
  list: readonly Segment[],
  typedHere: (id: number) => boolean,
): { translations: number; typed: number } {
  let translations = 0;
  let typed = 0;
  for (const at of segmentsToTranslate(list, 'all')) {
    if (storedTranslation(list[at]).trim() === '') continue;
    translations += 1;
    const id = segmentNumber(list[at]);
    if (id !== undefined && typedHere(id)) typed += 1;
  }
  return { translations, typed };
}

interface TranslateFileButtonProps {
  run: FileTranslation;
  session: EditorSession;
}

// "Translate file" beside Translate All: the empty segments by default; replacing what the file
// holds asks again, naming how much it replaces.
export const TranslateFileButton = memo(function TranslateFileButton({
  run,
  session,
}: TranslateFileButtonProps) {
  const running = useRunState(run).phase === 'running';
  const [offer, setOffer] = useState<{ empty: number } | null>(null);

  const open = () => {
    // What was typed counts: a segment typed into is no longer empty.
    session.flushDrafts();
    const list = session.getList();
    if (list) setOffer({ empty: segmentsToTranslate(list, 'empty').length });
  };
  const start = (mode: FileTranslationMode) => {
    setOffer(null);
    run.start(mode);
  };
  const replaceAll = () => {
    const list = session.getList();
    setOffer(null);
    if (!list) return;
    const { translations, typed } = replaced(list, (id) => session.translationOrigin(id) === 'own');
    if (translations === 0) {
      run.start('all');
      return;
    }
    const typedPart = typed > 0 ? `, ${countText(typed)} of them typed by you in this session` : '';
    showAlert(
      'Replace every translation?',
      `This replaces the ${countText(translations)} translations this file has${typedPart} with the portal's suggestions.`,
      [
        { text: 'Cancel' },
        {
          text: `Replace ${countText(translations)} translations`,
          onPress: () => run.start('all'),
        },
      ],
    );
  };

  return (
    <>
      <BusyButton
        label="Translate file"
        mode="outlined"
        disabled={running}
        busy={running}
        onPress={open}
        testID="bt_translate_file"
      />
      {offer && (
        <DialogFrame
          title="Translate file"
          onClose={() => setOffer(null)}
          testID="translate_file_dialog"
        >
          <View style={styles.choices}>
            <BusyButton
              label={`Translate the ${countText(offer.empty)} empty segments of this file`}
              disabled={offer.empty === 0}
              onPress={() => start('empty')}
              testID="bt_translate_empty"
            />
            <BusyButton
              label="Replace every translation"
              mode="outlined"
              onPress={replaceAll}
              testID="bt_replace_all"
            />
          </View>
        </DialogFrame>
      )}
    </>
  );
});

/** A share of the run that a screen reader hears of, not every batch: each tenth. */
const SPOKEN_STEPS = 10;

function spokenStep(state: FileRunState): number {
  if (state.phase !== 'running' || state.total === 0) return -1;
  return Math.floor((state.done / state.total) * SPOKEN_STEPS);
}

interface FileRunBarProps {
  run: FileTranslation;
}

// How the file's translation stands: a bar and its words, with Stop while it runs and Retry
// after a failure. The words change with every batch; a screen reader is told at each tenth and
// when the run ends, so that it is not talked over.
export const FileRunBar = memo(function FileRunBar({ run }: FileRunBarProps) {
  const state = useRunState(run);
  const words = runWords(state);
  const step = spokenStep(state);
  const [spoken, setSpoken] = useState({ step: -1, text: '' });
  if (state.phase === 'running' ? step !== spoken.step : words !== spoken.text) {
    setSpoken({ step, text: words });
  }
  const [closedAt, setClosedAt] = useState<FileRunState | null>(null);
  if (state.phase === 'idle' || closedAt === state) return null;
  const progress = state.total === 0 ? 1 : Math.min(1, state.done / state.total);
  return (
    <View style={styles.bar} testID="file_run">
      {/* Drawn without an animation: it moves a few times a second through a long run, and
          every frame of an animation would be drawn while the answers wait. */}
      <View
        role="progressbar"
        accessibilityRole="progressbar"
        accessibilityLabel="Translating the file"
        aria-label="Translating the file"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        style={styles.track}
        testID="file_run_progress"
      >
        <View style={[styles.fill, { width: `${progress * 100}%` }]} />
      </View>
      {/* Seen, not heard: the status below says the same, now and then. */}
      <Text
        style={state.phase === 'failed' ? styles.failed : undefined}
        aria-hidden
        importantForAccessibility="no"
        testID="file_run_words"
      >
        {words}
      </Text>
      <Text style={styles.spoken} accessibilityLiveRegion="polite" role="status">
        {spoken.text}
      </Text>
      {state.phase === 'running' && (
        <BusyButton
          label="Stop"
          mode="text"
          disabled={state.stopping}
          onPress={() => run.stop()}
          testID="bt_stop_file_run"
        />
      )}
      {state.phase === 'failed' && (
        <BusyButton
          label="Retry"
          mode="text"
          onPress={() => run.retry()}
          testID="bt_retry_file_run"
        />
      )}
      {(state.phase === 'ended' || state.phase === 'failed') && (
        <BusyButton
          label="Close"
          accessibilityLabel="Close the file's translation"
          mode="text"
          onPress={() => setClosedAt(state)}
          testID="bt_close_file_run"
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  choices: { gap: 12, paddingBottom: 16 },
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  track: {
    width: 160,
    height: 8,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.muted,
  },
  fill: { height: '100%', backgroundColor: colors.primary },
  failed: { color: colors.error, fontWeight: 'bold' },
  // Heard, not seen: the words beside the bar say the same, more often.
  spoken: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
