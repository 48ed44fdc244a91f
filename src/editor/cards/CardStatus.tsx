import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { colors } from '../../ui/globalStyles';
import { useSegmentStanding } from '../session/editorSessionContext';
import { useIsFilled, type BoxFilled } from './boxFilled';
import { shownScore } from './scoreRules';
import { contentKind, standing } from './segmentStanding';

interface CardStatusProps {
  position: number;
  /** Whether the translation box holds a text. */
  translation: BoxFilled;
  score: unknown;
  wide: boolean;
}

// The card's score and where its segment stands. Plain texts in the app's font: ten of these
// come and go at every page turn.
export const CardStatus = memo(function CardStatus({
  position,
  translation,
  score,
  wide,
}: CardStatusProps) {
  const translated = useIsFilled(translation);
  return (
    <View style={wide ? styles.statusWide : styles.statusTall}>
      <Text style={styles.score} testID={`score_${position}`} accessibilityLabel="Score">
        {shownScore(score)}
      </Text>
      <StandingLine position={position} translated={translated} score={score} />
    </View>
  );
});

// Where the segment stands, in words: drawn again only when that changes.
const StandingLine = memo(function StandingLine({
  position,
  translated,
  score,
}: {
  position: number;
  translated: boolean;
  score: unknown;
}) {
  const { save, mark, origin } = useSegmentStanding(position);
  const kind = contentKind(translated, score, origin);
  const { what, saving, spoken } = standing(kind, save, mark, score);
  return (
    <View accessible accessibilityLabel={spoken} testID={`standing_${position}`}>
      <Text style={[styles.standing, styles[kindStyle[kind]]]} numberOfLines={2}>
        {what}
      </Text>
      {saving !== '' && (
        <Text style={[styles.standing, save === 'failed' && styles.failed]}>{saving}</Text>
      )}
    </View>
  );
});

// As loaded, a translation is drawn like one of the same origin in this opening.
const kindStyle = {
  untranslated: 'untranslated',
  own: 'own',
  machine: 'machine',
  tm: 'tm',
  fromMachine: 'machine',
  fromTm: 'tm',
} as const;

// The look of the theme's plain text, which the rest of the screen is drawn in.
const themeText = { ...MD3LightTheme.fonts.default, color: MD3LightTheme.colors.onSurface };

const styles = StyleSheet.create({
  statusWide: { width: 96, alignItems: 'center', gap: 2 },
  statusTall: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  score: { ...themeText, color: colors.muted, fontWeight: 'bold' },
  standing: { ...themeText, fontSize: 12, textAlign: 'center', color: colors.muted },
  untranslated: { fontStyle: 'italic' },
  own: { color: colors.text, fontWeight: 'bold' },
  machine: { color: colors.text },
  tm: { color: colors.primary, fontWeight: 'bold' },
  failed: { color: colors.error, fontWeight: 'bold' },
});
