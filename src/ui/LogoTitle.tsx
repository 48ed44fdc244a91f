/*
 * Draws the logo, fitted whole into a square of the caller's size, with the title under it as a
 * header; the two come back in a fragment, so they lie directly in the parent's own layout.
 */
import { Image, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { globalStyles } from './globalStyles';
import { images } from './images';

/** The logo above a screen's title, as the sign-in screens open. */
export function LogoTitle({ title, logoSize }: { title: string; logoSize: number }) {
  return (
    <>
      <Image
        source={images.Ombrevia_logo}
        style={[styles.logo, { width: logoSize, height: logoSize }]}
        resizeMode="contain"
        role="img"
        accessibilityLabel="Ombrevia logo"
      />
      <Text style={globalStyles.titleStyle} accessibilityRole="header">
        {title}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({ logo: { alignSelf: 'center', marginTop: 8 } });
