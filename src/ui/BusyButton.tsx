import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { minTouchTarget } from './touchTarget';

export interface BusyButtonProps {
  /** The visible label; also what a screen reader reads, unless `accessibilityLabel` says more. */
  label: string;
  /**
   * The name a screen reader says, where the visible label alone is not enough ("Commit segment
   * 12" for a card's "Commit"). It starts with the label, so voice control finds the button by
   * what it shows.
   */
  accessibilityLabel?: string;
  onPress: () => void;
  /**
   * While true, a spinner shows beside the label and the button reports itself busy. It stays
   * pressable: pass `disabled` as well where a second press must not start a second call.
   */
  busy?: boolean;
  disabled?: boolean;
  /** Shows nothing but the spinner in the label's place; the label still names the button. */
  labelHidden?: boolean;
  mode?: 'contained' | 'outlined' | 'text';
  /** A picture before the label, drawn at this size; the label names the button. */
  icon?: (props: { size: number }) => ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A labelled button that starts a call. Drawn like react-native-paper's Button, whose own busy
 * state reaches neither screen reader: Paper puts extra accessibility props on its outer
 * container, not on the pressable element a screen reader focuses.
 */
export function BusyButton({
  label,
  accessibilityLabel = label,
  onPress,
  busy = false,
  disabled = false,
  labelHidden = false,
  mode = 'contained',
  icon,
  testID,
  style,
}: BusyButtonProps) {
  const { colors, fonts, roundness } = useTheme();
  const contained = mode === 'contained';
  const foreground = disabled
    ? colors.onSurfaceDisabled
    : contained
      ? colors.onPrimary
      : colors.primary;
  const background = contained
    ? disabled
      ? colors.surfaceDisabled
      : colors.primary
    : 'transparent';
  const border =
    mode === 'outlined'
      ? { borderWidth: 1, borderColor: disabled ? colors.surfaceDisabled : colors.outline }
      : null;
  const shape = { borderRadius: 5 * roundness, backgroundColor: background };

  return (
    <View style={[styles.outer, shape, border, style]}>
      <TouchableRipple
        borderless
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        // The state for the phone's screen reader; aria-busy for the web build, which reads only that.
        accessibilityState={{ disabled, busy }}
        aria-busy={busy}
        testID={testID}
        style={[styles.touchable, { borderRadius: shape.borderRadius }]}
      >
        <View style={[styles.content, mode === 'text' && styles.textMode]}>
          {busy && (
            <ActivityIndicator
              size={18}
              color={foreground}
              style={labelHidden ? undefined : styles.spinner}
              // The button itself says it is busy; the spinner is only the picture of it.
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
              aria-hidden
            />
          )}
          {icon && !busy && <View style={styles.icon}>{icon({ size: ICON_SIZE })}</View>}
          {!labelHidden && (
            <Text
              variant="labelLarge"
              style={[fonts.labelLarge, { color: foreground }]}
              numberOfLines={1}
              selectable={false}
            >
              {label}
            </Text>
          )}
        </View>
      </TouchableRipple>
    </View>
  );
}

const ICON_SIZE = 24;

const styles = StyleSheet.create({
  icon: { marginRight: 8 },
  outer: { minHeight: minTouchTarget, minWidth: 64 },
  touchable: { flexGrow: 1 },
  content: {
    minHeight: minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  textMode: { paddingHorizontal: 12 },
  spinner: { marginRight: 12 },
});
