import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// Landmarks let a screen reader (and the web build's landmark list) jump between the header, the
// menu and the screen's own content. On the web they become <header>, <nav> and <main>.

/** The content of a screen; the navigators wrap every screen in it, so screens need not. */
export function MainContent({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

/** The header of every screen. */
export function Banner({ children }: { children: ReactNode }) {
  return <View role="banner">{children}</View>;
}

/** The side menu. */
export function NavigationLandmark({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View role="navigation" accessibilityLabel={label} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
