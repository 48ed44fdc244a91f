import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text as Piece,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';

import { FocusHeld } from '../../platform/FocusHeld';
import type { Score, TranslationCandidate } from '../../portal/types';
import { BusyButton } from '../../ui/BusyButton';
import { colors, globalStyles } from '../../ui/globalStyles';
import { HindiText, withHindi } from '../../ui/hindiText';
import {
  originLabel,
  spokenChanges,
  tmSourceView,
  wordChanges,
  type WordPart,
} from './suggestionView';

export interface CandidateChooserProps {
  originalText: string;
  data: readonly TranslationCandidate[];
  selectedTranslation(translation: string, score: Score): void;
  /** What the card's translation box holds: each entry shows what choosing it would change. */
  currentTranslation?: string;
  /** Leaves the chooser with nothing chosen ("Keep my translation", Escape, the back gesture). */
  onClose?(): void;
}

// Offers the candidates of one segment, each with where it comes from, how close it is, and
// what choosing it would change; a way out keeps the translator's own text.
export function CandidateChooser({
  originalText,
  data,
  selectedTranslation,
  currentTranslation = '',
  onClose,
}: CandidateChooserProps) {
  return (
    <Modal
      transparent
      visible
      animationType="none"
      supportedOrientations={['landscape-right']}
      onRequestClose={() => onClose?.()}
      aria-label="Choose a translation"
    >
      {/* Focus goes to the sentence, and back to the translate button once it is done. */}
      <FocusHeld announce="Choose a translation" style={globalStyles.modalBackgroundStyle}>
        <View
          style={[globalStyles.modalBody, styles.panel]}
          accessibilityViewIsModal
          testID="candidate_chooser"
        >
          <Text style={[globalStyles.modalTitleStyle, styles.heading]} accessibilityRole="header">
            {withHindi(originalText)}
          </Text>
          <ScrollView style={styles.list}>
            {data.map((candidate, position) => (
              <CandidateEntry
                key={position}
                candidate={candidate}
                position={position}
                segmentSource={originalText}
                currentTranslation={currentTranslation}
                onChoose={() => selectedTranslation(candidate.translation, candidate.score)}
              />
            ))}
          </ScrollView>
          {onClose && (
            <View style={styles.footer}>
              <BusyButton
                label="Keep my translation"
                mode="outlined"
                onPress={onClose}
                testID="bt_keep_translation"
              />
            </View>
          )}
        </View>
      </FocusHeld>
    </Modal>
  );
}

interface CandidateEntryProps {
  candidate: TranslationCandidate;
  position: number;
  segmentSource: string;
  currentTranslation: string;
  onChoose(): void;
}

function CandidateEntry({
  candidate,
  position,
  segmentSource,
  currentTranslation,
  onChoose,
}: CandidateEntryProps) {
  const origin = originLabel(candidate.score);
  // Against an empty box every word would be new: the candidate is shown as it is.
  const changes =
    currentTranslation.trim() === '' ? [] : wordChanges(currentTranslation, candidate.translation);
  const tmSource =
    typeof candidate.source === 'string'
      ? tmSourceView(segmentSource, candidate.source)
      : undefined;
  // The TM entry's differences stand in words under its English, so only the translation's marks
  // need saying.
  const said = changes.length > 0 ? `Against your translation: ${spokenChanges(changes)}.` : '';
  // The entry is named by what it shows, so voice control finds it by its words; what the
  // marks mean is said after them.
  return (
    <Pressable
      onPress={onChoose}
      accessibilityRole="button"
      accessibilityHint={Platform.OS === 'web' ? undefined : said || undefined}
      testID={`candidate_${position}`}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      {origin !== '' && (
        <Text style={styles.origin} testID={`candidate_${position}_origin`}>
          {`${origin} `}
        </Text>
      )}
      <HindiText testID={`candidate_${position}_text`}>
        {changes.length > 0 ? <Marked parts={changes} /> : candidate.translation}
      </HindiText>
      {tmSource && (
        <View testID={`candidate_${position}_source`}>
          <Text style={styles.tmSource}>
            {"TM entry's English: "}
            <Marked parts={tmSource.shown} />
            {/* Read on into the sentence below, not run into it. */}{' '}
          </Text>
          <Text style={styles.tmSource}>{tmSource.said}</Text>
        </View>
      )}
      {Platform.OS === 'web' && said !== '' && (
        <Text style={styles.unseen}>{withHindi(` ${said}`)}</Text>
      )}
    </Pressable>
  );
}

// Added words are underlined and removed ones struck through: the marks say it without colour.
// A removed word and the added one in its place stand apart, not run together. The pieces are
// React Native's own Text, which keeps the family of the text around it (the Hindi font in a
// translation), where Paper's would set the theme's again.
function Marked({ parts }: { parts: readonly WordPart[] }) {
  return parts.map((part, index) => {
    const next = parts[index + 1];
    const apart = part.kind === 'removed' && next?.kind === 'added' ? ' ' : '';
    return (
      <Piece key={index} style={part.kind === 'same' ? undefined : styles[part.kind]}>
        {part.text + apart}
      </Piece>
    );
  });
}

const styles = StyleSheet.create({
  panel: { maxHeight: '90%' },
  heading: { padding: 16 },
  list: { paddingHorizontal: 16 },
  entry: {
    minHeight: 48,
    justifyContent: 'center',
    paddingVertical: 8,
    gap: 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#cbd2d9',
  },
  pressed: { backgroundColor: '#e3edf6' },
  origin: { color: colors.primary, fontWeight: 'bold', fontSize: 12 },
  tmSource: { color: colors.muted, fontSize: 13 },
  added: { textDecorationLine: 'underline', fontWeight: 'bold', color: '#1b5e20' },
  removed: { textDecorationLine: 'line-through', color: colors.error },
  footer: { padding: 12, alignItems: 'flex-end' },
  // Read by a screen reader, not drawn.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
