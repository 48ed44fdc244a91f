import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { minTouchTarget } from './touchTarget';

export interface BusyIndicatorProps {
  /** What is running, for screen readers ("Loading projects"); nothing is shown beside it. */
  accessibilityLabel: string;
  testID?: string;
}

/** The button-shaped spinner a screen shows while a call of its own runs. */
export function BusyIndicator({ accessibilityLabel, testID }: BusyIndicatorProps) {
  return (
    <View style={styles.shape} testID={testID}>
      <ActivityIndicator accessibilityLabel={accessibilityLabel} aria-label={accessibilityLabel} />
    </View>
  );
}

const styles = StyleSheet.create({
  shape: {
    minHeight: minTouchTarget,
    alignSelf: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
});
