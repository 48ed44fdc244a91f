/*
 * Draws a spinner inside a tinted pill and presents the two to assistive technology as one busy
 * progress bar.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '../ui/globalStyles';

// The button-shaped spinner without a label that shows a screen's call is running.
export function BusyIndicator({ size = 'small' }: { size?: 'small' | number }) {
  return (
    <View
      style={styles.shape}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Working"
      accessibilityState={{ busy: true }}
      testID="busy"
    >
      <ActivityIndicator size={size} color={colors.primary} />
    </View>
  );
}

/**
 * The radius of 20 is half the minimum height of 40, so at that height the ends are half circles.
 */
const styles = StyleSheet.create({
  shape: {
    alignSelf: 'center',
    minWidth: 64,
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: '#e3edf6',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 4,
  },
});
