import { memo, useEffect, useLayoutEffect, useRef, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputSelectionChangeEventData,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { caretOf, placeCaret, type Caret } from '../../platform/textCaret';
import { globalStyles } from '../../ui/globalStyles';
import { hindiBoxProps } from '../../ui/hindiFont';
import { useLatestCallback } from '../../ui/useLatestCallback';
import { insertKey, typedInLatin } from '../hindi/hindiTyping';
import { useBoxText, type BoxHandle } from './boxText';
import { HindiKeyRow, useKeyRowShown } from './HindiKeyRow';
import { prefetchTransliterator, useLatinSpelling } from './useLatinSpelling';

export interface TranslationBoxProps {
  /** What the box starts with; later inputs do not replace what is typed. */
  initial: string;
  ref?: Ref<BoxHandle>;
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

// The translation: typing changes what the box holds and the open file's drafts, never the
// screen's list nor the card. While the box has focus a row of keys stands above it; what a key
// or the spelling puts in goes the way of a keystroke.
export const TranslationBox = memo(function TranslationBox({
  initial,
  ref,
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
  const [value, setValue] = useBoxText(initial, ref);
  const input = useRef<TextInput>(null);
  useEffect(() => {
    if (focusRequest !== undefined) input.current?.focus();
  }, [focusRequest]);

  // Where the caret goes once the box shows a text it changed itself.
  const caretWanted = useRef<number | null>(null);
  const caret = useRef<Caret>({ start: initial.length, end: initial.length });
  useLayoutEffect(() => {
    const at = caretWanted.current;
    if (at === null) return;
    caretWanted.current = null;
    placeCaret(input.current, at);
    caret.current = { start: at, end: at };
  }, [value]);

  // A keystroke is drawn before the next one comes, so `value` is what the box held before it.
  const put = (text: string, at?: number) => {
    setValue(text);
    if (at !== undefined) caretWanted.current = at;
    onChange(text);
  };
  const { latin, spell, latinLoading, switchLatin } = useLatinSpelling(
    typingKey,
    initial,
    () => value,
    put,
  );
  const type = (typed: string) => {
    const spelt = spell ? typedInLatin(value, typed, spell) : undefined;
    put(spelt?.text ?? typed, spelt?.caret);
  };

  const pressKey = useLatestCallback((key: string) => {
    const { text, caret: at } = insertKey(value, caretOf(input.current, caret.current), key, spell);
    put(text, at);
    input.current?.focus();
  });
  const pressSwitch = useLatestCallback(() => {
    switchLatin();
    input.current?.focus();
  });

  const [rowShown, focusMoved] = useKeyRowShown();
  const keyFocus = useLatestCallback((inside: boolean) => focusMoved('key', inside));

  return (
    <View style={[styles.column, layout]}>
      {rowShown && (
        <HindiKeyRow
          position={position}
          latin={latin}
          latinLoading={latinLoading}
          onKey={pressKey}
          onSwitchLatin={pressSwitch}
          onFocusChange={keyFocus}
        />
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

const styles = StyleSheet.create({
  column: { gap: 4 },
});
