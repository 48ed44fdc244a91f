// A browser's check box turns with Space; react-native-web presses on Space for buttons only, so
// a check box drawn as a Pressable is given the key itself.
interface KeyPress {
  nativeEvent: { key: string };
  preventDefault(): void;
}

/** The key handling a check box needs beyond a press: `turn` runs on Space unless disabled. */
export function checkBoxKeys(turn: () => void, disabled: boolean) {
  return {
    onKeyDown: (event: KeyPress) => {
      if (disabled || event.nativeEvent.key !== ' ') return;
      event.preventDefault();
      turn();
    },
  };
}
