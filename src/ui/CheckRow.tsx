/*
 * Draws a box and its label as one pressable row that keeps no state of its own. The tick follows
 * `checked` alone, so a press only calls `onPress`, and the row changes once the parent passes a
 * new value.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { checkBoxKeys } from '../platform/checkBoxKeys';
import { colors, globalStyles } from './globalStyles';
import { minTouchTarget } from './touchTarget';

interface CheckRowProps {
  label: string;
  checked: boolean;
  disabled?: boolean;
  /**
   * May be left out: a key press then does nothing, because the call is optional.
   */
  onPress?: () => void;
  testID?: string;
}

// A labelled check box, one control from box to label, that says whether it is ticked to a
// screen reader on the phone and in the browser alike.
export function CheckRow({ label, checked, disabled = false, onPress, testID }: CheckRowProps) {
  return (
    <Pressable
      {...checkBoxKeys(() => onPress?.(), disabled)}
      onPress={onPress}
      disabled={disabled}
      role="checkbox"
      aria-checked={checked}
      aria-disabled={disabled}
      aria-label={label}
      accessibilityState={{ checked, disabled }}
      testID={testID}
      style={styles.row}
    >
      <View
        style={[styles.box, checked && styles.ticked, disabled && styles.fixed]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {checked && <Text style={styles.mark}>✓</Text>}
      </View>
      <Text style={globalStyles.textStyle}>{label}</Text>
    </Pressable>
  );
}

/**
 * The box's 22 less a 2 border on both sides leaves 18 inside, which is the mark's line height, so
 * the tick fits without stretching the box.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: minTouchTarget },
  box: {
    width: 22,
    height: 22,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: colors.primary },
  fixed: { opacity: 0.6 },
  mark: { color: colors.surface, fontWeight: 'bold', lineHeight: 18 },
});
