import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { keepsBoxFocus } from '../../platform/textCaret';
import { colors, globalStyles } from '../../ui/globalStyles';
import { minTouchTarget } from '../../ui/touchTarget';
import { useLatestCallback } from '../../ui/useLatestCallback';

// The marks a Latin keyboard lacks, as the key row offers them.
const HINDI_KEYS = [
  { text: '।', label: 'Danda', id: 'danda' },
  { text: '॥', label: 'Double danda', id: 'double_danda' },
] as const;

/**
 * Whether the key row stands: while the box or one of its keys has focus. Moving from one to the
 * other leaves both for an instant, and the row must not go then, or the key would go before its
 * press.
 */
export function useKeyRowShown() {
  const [shown, setShown] = useState(false);
  const focusIn = useRef({ box: false, key: false });
  const hide = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const focusMoved = useLatestCallback((part: 'box' | 'key', inside: boolean) => {
    focusIn.current[part] = inside;
    clearTimeout(hide.current);
    if (inside) setShown(true);
    else hide.current = setTimeout(() => setShown(focusIn.current.box || focusIn.current.key));
  });
  useEffect(() => () => clearTimeout(hide.current), []);
  return [shown, focusMoved] as const;
}

interface HindiKeyRowProps {
  /** The segment's number: the keys name it for a screen reader. */
  position: number;
  latin: boolean;
  /** The switch was pressed and the transliterator is on its way. */
  latinLoading: boolean;
  /** Told the key's text. */
  onKey(text: string): void;
  onSwitchLatin(): void;
  onFocusChange(inside: boolean): void;
}

// The danda and double danda, which a Latin keyboard lacks, and the switch to spell Hindi in
// Latin letters. Drawn again only when what it shows changes, not at every keystroke.
export const HindiKeyRow = memo(function HindiKeyRow({
  position,
  latin,
  latinLoading,
  onKey,
  onSwitchLatin,
  onFocusChange,
}: HindiKeyRowProps) {
  return (
    <View
      style={styles.keys}
      role="toolbar"
      aria-label={`Hindi keys, segment ${position}`}
      testID={`keys_${position}`}
    >
      {HINDI_KEYS.map(({ text, label, id }) => (
        <Key
          key={id}
          text={text}
          label={label}
          onPress={onKey}
          onFocusChange={onFocusChange}
          testID={`key_${id}_${position}`}
        />
      ))}
      <Key
        text="a→अ"
        label="Type Hindi in Latin letters"
        checked={latin && !latinLoading}
        busy={latinLoading}
        onPress={onSwitchLatin}
        onFocusChange={onFocusChange}
        testID={`key_latin_${position}`}
      />
      {latin && (
        <Text style={styles.hint} numberOfLines={2}>
          {latinLoading ? 'Loading Latin letters…' : 'ITRANS: aa आ, sh श, kSh क्ष'}
        </Text>
      )}
    </View>
  );
});

interface KeyProps {
  text: string;
  label: string;
  /** Set for a switch: whether it is on. */
  checked?: boolean;
  /** A switch that was pressed and is getting ready. */
  busy?: boolean;
  /** Told the key's text, so that one callback serves every key. */
  onPress(text: string): void;
  onFocusChange(inside: boolean): void;
  testID: string;
}

// A press keeps the focus, and the caret, in the box.
const Key = memo(function Key({
  text,
  label,
  checked,
  busy,
  onPress,
  onFocusChange,
  testID,
}: KeyProps) {
  const isSwitch = checked !== undefined;
  return (
    <Pressable
      onPress={() => onPress(text)}
      onFocus={() => onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
      role={isSwitch ? 'switch' : 'button'}
      aria-label={label}
      aria-checked={isSwitch ? checked : undefined}
      aria-busy={busy || undefined}
      accessibilityState={isSwitch ? { checked, busy } : undefined}
      testID={testID}
      style={({ pressed }) => [styles.key, checked && styles.keyOn, pressed && styles.keyPressed]}
      {...keepsBoxFocus}
    >
      <Text style={[styles.keyText, checked && styles.keyTextOn]} aria-hidden>
        {text}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  keys: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  key: {
    minWidth: minTouchTarget,
    height: minTouchTarget,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#9aa5b1',
    backgroundColor: colors.surface,
  },
  keyOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  keyPressed: { backgroundColor: '#e3edf6' },
  keyText: { fontSize: 18, color: colors.text, fontFamily: globalStyles.hindiText.fontFamily },
  keyTextOn: { color: colors.headerTint },
  hint: {
    flex: 1,
    fontSize: 12,
    color: colors.muted,
    fontFamily: globalStyles.hindiText.fontFamily,
  },
});
