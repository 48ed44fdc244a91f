import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { minTouchTarget } from './touchTarget';

export type IconSource = ComponentProps<typeof IconButton>['icon'];

export interface IconActionProps {
  /**
   * What pressing does, as a screen reader should say it ("Delete project", "Translate
   * segment"): the icon alone says nothing to someone who cannot see it.
   */
  accessibilityLabel: string;
  /** A react-native-paper icon name, an image (tinted with `iconColor`), or a render function. */
  icon: IconSource;
  onPress: () => void;
  /** While true, a spinner takes the icon's place and the button reports itself busy. */
  busy?: boolean;
  disabled?: boolean;
  iconColor?: string;
  /** The icon's size; the touch target stays at least 48 × 48 whatever it is. */
  size?: number;
  testID?: string;
}

/** An icon-only button: labelled for screen readers, big enough for a thumb, busy when asked. */
export function IconAction({
  accessibilityLabel,
  icon,
  onPress,
  busy = false,
  disabled = false,
  iconColor,
  size = 24,
  testID,
}: IconActionProps) {
  const side = Math.max(minTouchTarget, size + 16);
  return (
    <IconButton
      icon={icon}
      size={size}
      iconColor={iconColor}
      onPress={onPress}
      disabled={disabled}
      loading={busy}
      accessibilityLabel={accessibilityLabel}
      // The state for the phone's screen reader; aria-busy for the web build, which reads only that.
      accessibilityState={{ disabled, busy }}
      aria-busy={busy}
      testID={testID}
      style={[styles.target, { width: side, height: side, borderRadius: side / 2 }]}
    />
  );
}

const styles = StyleSheet.create({ target: { margin: 0 } });
