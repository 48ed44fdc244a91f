/*
 * Gives screens one shared set of header options: a title and tint, plus two image components
 * passed uncalled, so the header renders them itself.
 */
import { Image, StyleSheet } from 'react-native';

import { colors } from './globalStyles';
import { images } from './images';

// The header that every screen shows, in the sign-in stack and in both drawers.
export const headerTitle = 'Ombrevia';

/**
 * Absolute fill makes the strip cover its parent without taking up layout space, and stretching
 * distorts the picture rather than leaving gaps.
 */
export function HeaderStrip() {
  return (
    <Image
      source={images.strip}
      style={StyleSheet.absoluteFill}
      resizeMode="stretch"
      accessibilityIgnoresInvertColors
    />
  );
}

export function HeaderLogo() {
  return (
    <Image
      source={images.Ombrevia_logo}
      style={styles.logo}
      resizeMode="contain"
      accessibilityLabel="Ombrevia logo"
    />
  );
}

export const sharedHeaderOptions = {
  title: headerTitle,
  headerTintColor: colors.headerTint,
  headerTitleStyle: { color: colors.headerTint },
  headerBackground: HeaderStrip,
  headerRight: HeaderLogo,
} as const;

const styles = StyleSheet.create({
  logo: { width: 40, height: 40, marginRight: 12 },
});
