import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { ActivityIndicator, MD3LightTheme } from 'react-native-paper';

import { colors } from '../../ui/globalStyles';
import { images } from '../../ui/images';
import { minTouchTarget } from '../../ui/touchTarget';

// A card's two buttons, drawn from plain parts: ten cards come and go at every page turn. Each is
// named for screen readers with its segment and says when it is busy, big enough for a thumb.

interface TranslateButtonProps {
  onPress(): void;
  disabled: boolean;
  busy: boolean;
  /** Names the row it translates: every card has one. */
  label: string;
  /** Points down to the translation under the source (portrait). */
  down: boolean;
  testID: string;
}

/** The arrow, or the spinner while a request runs. */
export const TranslateButton = memo(function TranslateButton({
  onPress,
  disabled,
  busy,
  label,
  down,
  testID,
}: TranslateButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-label={label}
      aria-busy={busy}
      aria-disabled={disabled}
      accessibilityState={{ disabled, busy }}
      testID={testID}
      style={({ pressed }) => [
        styles.arrowButton,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      {busy ? (
        <ActivityIndicator size={24} aria-hidden accessibilityElementsHidden />
      ) : (
        <Image
          source={images['arrow-right-bold']}
          style={[styles.arrow, down && styles.arrowDown]}
          accessibilityIgnoresInvertColors
          aria-hidden
        />
      )}
    </Pressable>
  );
});

interface CommitButtonProps {
  onPress(): void;
  /** While the commit dialog is open: the spinner stands in the label's place. */
  busy: boolean;
  accessibilityLabel: string;
  testID: string;
}

/** "Commit", drawn like the app's outlined buttons; never disabled. */
export const CommitButton = memo(function CommitButton({
  onPress,
  busy,
  accessibilityLabel,
  testID,
}: CommitButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={accessibilityLabel}
      aria-busy={busy}
      accessibilityState={{ disabled: false, busy }}
      testID={testID}
      style={({ pressed }) => [styles.commit, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator
          size={18}
          color={colors.primary}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
        />
      ) : (
        <Text style={styles.commitLabel} numberOfLines={1} selectable={false}>
          Commit
        </Text>
      )}
    </Pressable>
  );
});

const { roundness, fonts } = MD3LightTheme;

const styles = StyleSheet.create({
  arrowButton: {
    width: minTouchTarget,
    height: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: minTouchTarget / 2,
  },
  pressed: { backgroundColor: '#e3edf6' },
  disabled: { opacity: 0.5 },
  arrow: { width: 32, height: 32 },
  arrowDown: { transform: [{ rotate: '90deg' }] },
  commit: {
    minHeight: minTouchTarget,
    minWidth: 64,
    borderRadius: 5 * roundness,
    borderWidth: 1,
    borderColor: MD3LightTheme.colors.outline,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  commitLabel: { ...fonts.labelLarge, color: colors.primary },
});
