import { memo, type Ref } from 'react';
import { TextInput, type StyleProp, type TextStyle } from 'react-native';

import { useBoxText, type BoxHandle } from './boxText';

interface SourceBoxProps {
  /** What the box starts with; later inputs do not replace what is typed. */
  initial: string;
  ref?: Ref<BoxHandle>;
  label: string;
  onChange(text: string): void;
  onBlur(): void;
  onFocus(): void;
  style: StyleProp<TextStyle>;
  testID: string;
}

// Typing changes what the box holds and the open file's drafts, never the screen's list: the
// screen is not drawn again for a keystroke, nor the card.
export const SourceBox = memo(function SourceBox({
  initial,
  ref,
  label,
  onChange,
  onBlur,
  onFocus,
  style,
  testID,
}: SourceBoxProps) {
  const [value, setValue] = useBoxText(initial, ref);
  const type = (typed: string) => {
    setValue(typed);
    onChange(typed);
  };
  return (
    <TextInput
      multiline
      value={value}
      onChangeText={type}
      onBlur={onBlur}
      onFocus={onFocus}
      disableFullscreenUI
      style={style}
      accessibilityLabel={label}
      testID={testID}
    />
  );
});
