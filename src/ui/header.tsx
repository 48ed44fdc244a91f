// @react-navigation/elements comes with the drawer and stack navigators (one copy, theirs): its
// Header is the one they draw themselves, here drawn inside a banner landmark.
import { Header, type HeaderOptions } from '@react-navigation/elements';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from './globalStyles';
import { images } from './images';
import { Banner } from './landmarks';
import { useKeyboardUp } from './useKeyboardUp';
import { useWide } from './useWide';

// The header that every screen shows, in the sign-in stack and in both drawers.
export const headerTitle = 'Ombrevia';

// Clipped to the header, or the picture's own height would spill over the screen below it.
export function HeaderStrip() {
  return (
    <View style={styles.strip}>
      <Image
        source={images.strip}
        style={styles.stripImage}
        resizeMode="stretch"
        accessibilityIgnoresInvertColors
        aria-hidden
      />
    </View>
  );
}

export function HeaderLogo() {
  return (
    <Image
      source={images.Ombrevia_logo}
      style={styles.logo}
      resizeMode="contain"
      role="img"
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

export interface SharedHeaderProps {
  /** What sits at the left: the drawers' menu button; nothing in the sign-in stack. */
  headerLeft?: HeaderOptions['headerLeft'];
  layout?: { width: number; height: number };
}

/** The height of the header in landscape, where the editors need every row for their cards. */
const LANDSCAPE_HEADER_HEIGHT = 48;

/**
 * The shared header as a navigator's `header` option draws it: inside the banner landmark. In
 * landscape it is one thumb high (the status bar is hidden there), and while the keyboard is up
 * it gives its row to the card being edited.
 */
export function SharedHeader({ headerLeft, layout }: SharedHeaderProps) {
  const wide = useWide();
  const keyboardUp = useKeyboardUp();
  if (wide && keyboardUp) return null;
  return (
    <Banner>
      <Header
        {...sharedHeaderOptions}
        layout={layout}
        headerLeft={headerLeft ?? (() => null)}
        {...(wide && { headerStyle: styles.wide, headerStatusBarHeight: 0 })}
      />
    </Banner>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  stripImage: { width: '100%', height: '100%' },
  logo: { width: 40, height: 40, marginRight: 12 },
  wide: { height: LANDSCAPE_HEADER_HEIGHT },
});
