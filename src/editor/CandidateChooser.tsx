/*
 * Shows a modal with the source text as heading and the translation candidates as a list to press,
 * and reports the pressed one to its owner. It keeps no state and is visible for as long as it is
 * rendered, so the owner opens it by mounting it and must unmount it once a choice has come back.
 */
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Score, TranslationCandidate } from '../portal/types';
import { globalStyles } from '../ui/globalStyles';

export interface CandidateChooserProps {
  originalText: string;
  /**
   * Drawn in the given order, which also numbers the test IDs: the second entry is candidate_1.
   * With an empty list there is nothing to press.
   */
  data: readonly TranslationCandidate[];
  selectedTranslation(translation: string, score: Score): void;
}

// Offers the candidates of one segment. There is no way out but a choice: the back button does
// nothing and there is no close control.
export function CandidateChooser({
  originalText,
  data,
  selectedTranslation,
}: CandidateChooserProps) {
  // Keys are positions, so two candidates with the same text do not clash.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      supportedOrientations={['landscape-right']}
      onRequestClose={() => {}}
      aria-label="Choose a translation"
    >
      <View style={globalStyles.modalBackgroundStyle}>
        <View
          style={[globalStyles.modalBody, styles.panel]}
          accessibilityViewIsModal
          testID="candidate_chooser"
        >
          <Text style={[globalStyles.modalTitleStyle, styles.heading]} accessibilityRole="header">
            {originalText}
          </Text>
          <ScrollView style={styles.list}>
            {data.map((candidate, position) => (
              <Pressable
                key={position}
                onPress={() => selectedTranslation(candidate.translation, candidate.score)}
                accessibilityRole="button"
                accessibilityLabel={candidate.translation}
                testID={`candidate_${position}`}
                style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
              >
                <Text style={globalStyles.textStyle}>{candidate.translation}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel is capped at 90% of the height, so a long list scrolls inside it.
 */
const styles = StyleSheet.create({
  panel: { maxHeight: '90%' },
  heading: { padding: 16 },
  list: { paddingHorizontal: 16 },
  entry: {
    minHeight: 48,
    justifyContent: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#cbd2d9',
  },
  pressed: { backgroundColor: '#e3edf6' },
});
