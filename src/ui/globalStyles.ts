/*
 * Holds the colours, the Hindi font's name and the text, input and dialog styles that the controls
 * share. The order counts: the style sheet is built as the module loads and reads the two
 * constants above it.
 */
import { StyleSheet } from 'react-native';

/**
 * The backdrop is half-transparent black, so the screen behind a dialog or an open chooser stays
 * visible but dimmed.
 */
export const colors = {
  primary: '#1b6ca8',
  headerTint: '#ffffff',
  error: '#c62828',
  text: '#1f2933',
  muted: '#52606d',
  surface: '#ffffff',
  backdrop: 'rgba(0, 0, 0, 0.5)',
};

/** The font every Hindi text is drawn in (src/ui/hindiFont.ts loads it). */
export const hindiFontFamily = 'NotoSansDevanagari_400Regular';

/**
 * LabelledInput and TextField use textInputStyle only as a default: a caller's style replaces it
 * whole, margin and background included. modalBody takes 90% of the width up to 560: 360 on a
 * 400-wide screen, but 560 rather than 720 on an 800-wide one.
 */
export const globalStyles = StyleSheet.create({
  titleStyle: {
    fontSize: 22,
    fontWeight: 'bold',
    color: colors.primary,
    textAlign: 'center',
    marginVertical: 12,
  },
  textStyle: { fontSize: 16, color: colors.text },
  hindiText: { fontFamily: hindiFontFamily },
  hindiTextStyle: { fontSize: 16, color: colors.text, fontFamily: hindiFontFamily },
  textInputStyle: { marginVertical: 6, backgroundColor: colors.surface },
  textInputStyleDescription: { marginVertical: 6, minHeight: 96, backgroundColor: colors.surface },
  instantTranslationtextInputStyle: {
    margin: 12,
    minHeight: 200,
    textAlignVertical: 'top',
    backgroundColor: colors.surface,
  },
  errorMessageStyle: { color: colors.error, fontWeight: 'bold', marginVertical: 4 },
  cardStyle: { marginHorizontal: 12, marginVertical: 6, backgroundColor: colors.surface },
  modalBackgroundStyle: {
    flex: 1,
    backgroundColor: colors.backdrop,
    justifyContent: 'center',
    alignItems: 'center',
  },
  modalHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  modalBody: {
    width: '90%',
    maxWidth: 560,
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingBottom: 16,
  },
  modalTitleStyle: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  selectedFilesStyles: {
    borderWidth: 1,
    borderColor: '#cbd2d9',
    borderRadius: 6,
    padding: 8,
    marginVertical: 6,
    maxHeight: 120,
  },
});
