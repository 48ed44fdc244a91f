/*
 * Draws one vetter as a pressable card with three texts side by side. Each value goes through
 * shownAsItCame and then withHindi, so Devanagari in it gets the app's font. The card keeps no
 * state: a press anywhere on it runs onClick.
 */
import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { VetterSummary } from '../portal/types';
import { shownAsItCame } from '../portal/wire';
import { globalStyles } from '../ui/globalStyles';
import { withHindi } from '../ui/hindiText';

export interface VetterCardProps {
  vetter: VetterSummary;
  onClick: () => void;
}

export function VetterCard({ vetter, onClick }: VetterCardProps) {
  // The order here is the column order, and it never changes, so the column index can serve as the
  // key.
  const texts = [vetter.userNameDisplay, vetter.entries, vetter.username].map(shownAsItCame);
  return (
    <Card
      style={globalStyles.cardStyle}
      onPress={onClick}
      // Named by the three texts it shows, so what is heard is what is seen.
      accessibilityRole="button"
      testID={`card_${vetter.username}`}
    >
      <Card.Content style={styles.row}>
        {texts.map((text, column) => (
          <Text key={column} variant="titleMedium" style={styles.cell}>
            {withHindi(text)}
          </Text>
        ))}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 48,
  },
  cell: { flex: 1, textAlign: 'center' },
});
