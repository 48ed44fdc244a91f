import { StyleSheet } from 'react-native';

import { colors } from '../../ui/globalStyles';

// A card's layout: side by side in landscape, the translation under the source in portrait.

export const cardLayout = StyleSheet.create({
  card: { padding: 6, gap: 6, borderRadius: 8, marginVertical: 4 },
  // Short enough in landscape for three cards under the header and the editor's bar.
  cardWide: { flexDirection: 'row', alignItems: 'stretch' },
  cardTall: { flexDirection: 'column' },
  box: {
    borderWidth: 1,
    borderColor: '#9aa5b1',
    borderRadius: 6,
    padding: 8,
    fontSize: 15,
    color: colors.text,
    textAlignVertical: 'top',
    backgroundColor: colors.surface,
  },
  boxWide: { flex: 1, minHeight: 72, maxHeight: 120 },
  translationWide: { flex: 1 },
  sourceTall: { minHeight: 72, maxHeight: 160 },
  translationTall: { minHeight: 96, maxHeight: 200 },
  translateWide: { justifyContent: 'center' },
  actionsTall: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sideWide: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});

// The same styles at every drawing, so that a box drawn again for the card is not drawn anew.
export const boxStyles = {
  sourceWide: [cardLayout.box, cardLayout.boxWide],
  sourceTall: [cardLayout.box, cardLayout.sourceTall],
  translationWide: [cardLayout.box, cardLayout.boxWide],
  translationTall: [cardLayout.box, cardLayout.translationTall],
};
