// A phone's check box turns by a press alone; the screen reader presses it too.
export function checkBoxKeys(_turn: () => void, _disabled: boolean) {
  return {};
}
