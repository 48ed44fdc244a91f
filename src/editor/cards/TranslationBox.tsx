import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputSelectionChangeEventData,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { debugLog } from '../../platform/debugLog';
import { colors, globalStyles } from '../../ui/globalStyles';
import { hindiBoxProps } from '../../ui/hindiFont';
import { minTouchTarget } from '../../ui/touchTarget';
import { useBoxText } from './boxText';
import {
  insertKey,
  loadTransliterator,
  typedInLatin,
  type Transliterate,
} from '../hindi/hindiTyping';
import { useLatestCallback } from '../../ui/useLatestCallback';

// The marks a Latin keyboard lacks, as the key row offers them.
const HINDI_KEYS = [
  { text: '।', label: 'Danda', id: 'danda' },
  { text: '॥', label: 'Double danda', id: 'double_danda' },
] as const;

// Which cards type Hindi in Latin letters: kept for as long as the app runs, and nowhere else.
const latinCards = new Set<string>();

export interface TranslationBoxProps {
  /** The text the card put in the box; a new one replaces what was typed. */
  set: { text: string };
  onChange(text: string): void;
  onBlur(): void;
  onFocus(): void;
  /** Each new number puts the caret in this box. */
  focusRequest?: number;
  /** The segment's number: the keys name it for a screen reader. */
  position: number;
  /** Names the card whose typing mode the session remembers. */
  typingKey: string;
  /** The box and its key row, in the card's layout. */
  layout?: StyleProp<ViewStyle>;
  style: StyleProp<TextStyle>;
  testID: string;
}

type Caret = { start: number; end: number };

// The translation: typing changes what the box holds and the open file's drafts, never the
// screen's list. While the box has focus a row of keys stands above it: the danda and double
// danda, which a Latin keyboard lacks, and the switch to spell Hindi in Latin letters. What a
// key or the spelling puts in goes the way of a keystroke.
export const TranslationBox = memo(function TranslationBox({
  set,
  onChange,
  onBlur,
  onFocus,
  focusRequest,
  position,
  typingKey,
  layout,
  style,
  testID,
}: TranslationBoxProps) {
  const [value, setValue] = useBoxText(set);
  // What the box holds as of the last keystroke, before the state has drawn it.
  const held = useRef(set.text);
  useLayoutEffect(() => {
    held.current = set.text;
  }, [set]);
  const input = useRef<TextInput>(null);
  useEffect(() => {
    if (focusRequest !== undefined) input.current?.focus();
  }, [focusRequest]);

  // The switch says "on" only once the transliterator has come: it is fetched apart from the app,
  // at the box's first focus, and a word typed while it is still on its way is spelt as it comes.
  const [latin, setLatin] = useState(() => latinCards.has(typingKey));
  const [toDevanagari, setToDevanagari] = useState<Transliterate | null>(null);
  // What the box held when Latin letters were asked for, until the transliterator came.
  const typedSince = useRef<string | null>(latin ? set.text : null);
  const spell = latin ? (toDevanagari ?? undefined) : undefined;
  const latinLoading = latin && !spell;

  // Where the caret goes once the box shows a text the card changed itself.
  const caretWanted = useRef<number | null>(null);
  const caret = useRef<Caret>({ start: set.text.length, end: set.text.length });
  useLayoutEffect(() => {
    const at = caretWanted.current;
    if (at === null) return;
    caretWanted.current = null;
    placeCaret(input.current, at);
    caret.current = { start: at, end: at };
  }, [value]);

  const put = (text: string, at?: number) => {
    held.current = text;
    setValue(text);
    if (at !== undefined) caretWanted.current = at;
    onChange(text);
  };
  const type = (typed: string) => {
    const spelt = spell ? typedInLatin(held.current, typed, spell) : undefined;
    put(spelt?.text ?? typed, spelt?.caret);
  };
  const transliteratorCame = useLatestCallback((loaded: Transliterate) => {
    setToDevanagari(() => loaded);
    const since = typedSince.current;
    typedSince.current = null;
    const spelt = since === null ? undefined : typedInLatin(since, held.current, loaded);
    if (spelt) put(spelt.text, spelt.caret);
  });
  // Off again, so that the switch tells the truth and a press asks once more.
  const transliteratorFailed = useLatestCallback(() => {
    typedSince.current = null;
    latinCards.delete(typingKey);
    setLatin(false);
  });

  useEffect(() => {
    if (!latin || toDevanagari) return;
    let current = true;
    loadTransliterator().then(
      (loaded) => {
        if (current) transliteratorCame(loaded);
      },
      (failure: unknown) => {
        debugLog(`transliterator not loaded: ${String(failure)}`);
        if (current) transliteratorFailed();
      },
    );
    return () => {
      current = false;
    };
  }, [latin, toDevanagari, transliteratorCame, transliteratorFailed]);

  const press = useLatestCallback((key: string) => {
    const { text, caret: at } = insertKey(
      held.current,
      caretOf(input.current, caret.current),
      key,
      spell,
    );
    put(text, at);
    input.current?.focus();
  });
  const switchLatin = useLatestCallback(() => {
    const on = !latin;
    if (on) latinCards.add(typingKey);
    else latinCards.delete(typingKey);
    typedSince.current = on && !toDevanagari ? held.current : null;
    setLatin(on);
    input.current?.focus();
  });

  // The keys stay while the box or one of them has focus: moving from one to the other leaves
  // both for an instant, and the row must not go then, or the key would go before its press.
  const [rowShown, setRowShown] = useState(false);
  const focusIn = useRef({ box: false, key: false });
  const hide = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const focusMoved = useLatestCallback((part: 'box' | 'key', inside: boolean) => {
    focusIn.current[part] = inside;
    clearTimeout(hide.current);
    if (inside) setRowShown(true);
    else hide.current = setTimeout(() => setRowShown(focusIn.current.box || focusIn.current.key));
  });
  // The keys are drawn again only when what they show changes, not at every keystroke.
  const keyFocus = useLatestCallback((inside: boolean) => focusMoved('key', inside));
  const pressKey = useLatestCallback((text: string) => press(text));
  useEffect(() => () => clearTimeout(hide.current), []);

  return (
    <View style={[styles.column, layout]}>
      {rowShown && (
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
              onPress={pressKey}
              onFocusChange={keyFocus}
              testID={`key_${id}_${position}`}
            />
          ))}
          <Key
            text="a→अ"
            label="Type Hindi in Latin letters"
            checked={latin && !latinLoading}
            busy={latinLoading}
            onPress={switchLatin}
            onFocusChange={keyFocus}
            testID={`key_latin_${position}`}
          />
          {latin && (
            <Text style={styles.hint} numberOfLines={2}>
              {latinLoading ? 'Loading Latin letters…' : 'ITRANS: aa आ, sh श, kSh क्ष'}
            </Text>
          )}
        </View>
      )}
      <TextInput
        ref={input}
        multiline
        value={value}
        onChangeText={type}
        onSelectionChange={(event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
          caret.current = event.nativeEvent.selection;
        }}
        onFocus={() => {
          focusMoved('box', true);
          prefetchTransliterator();
          onFocus();
        }}
        onBlur={() => {
          focusMoved('box', false);
          onBlur();
        }}
        // Spelt words must reach the box as typed: a capital is another letter in ITRANS.
        autoCapitalize={latin ? 'none' : 'sentences'}
        autoCorrect={!latin}
        // In landscape the keyboard would otherwise cover the screen with a box of its own.
        disableFullscreenUI
        style={[style, globalStyles.hindiText]}
        accessibilityLabel={`Translation, segment ${position}`}
        testID={testID}
        {...hindiBoxProps}
      />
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

// On the web a press would take the focus, and the caret, from the box: the key keeps them there.
const keepFocus =
  Platform.OS === 'web'
    ? { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() }
    : {};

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
      {...keepFocus}
    >
      <Text style={[styles.keyText, checked && styles.keyTextOn]} aria-hidden>
        {text}
      </Text>
    </Pressable>
  );
});

// The first focus on a box fetches the transliterator, so that it is there when the switch is
// pressed; a failure is only logged here, and the switch asks again.
function prefetchTransliterator() {
  loadTransliterator().catch((failure: unknown) =>
    debugLog(`transliterator not fetched: ${String(failure)}`),
  );
}

// The web's box is the page's own text area; the phone's has a method of its own.
function placeCaret(box: TextInput | null, at: number) {
  const node = box as unknown as {
    setSelectionRange?(start: number, end: number): void;
    setSelection?(start: number, end: number): void;
  } | null;
  if (node?.setSelectionRange) node.setSelectionRange(at, at);
  else node?.setSelection?.(at, at);
}

function caretOf(box: TextInput | null, reported: Caret): Caret {
  const node = box as unknown as { selectionStart?: unknown; selectionEnd?: unknown } | null;
  if (typeof node?.selectionStart === 'number' && typeof node.selectionEnd === 'number') {
    return { start: node.selectionStart, end: node.selectionEnd };
  }
  return reported;
}

const styles = StyleSheet.create({
  column: { gap: 4 },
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
