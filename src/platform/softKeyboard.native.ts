// A phone says when its soft keyboard shows and hides.
import { Keyboard } from 'react-native';

/** The system's word is enough; the window's height plays no part. */
export const keyboardShortensWindow = false;

/** Whether the keyboard may be up as the app first asks. */
export const keyboardMayBeUp = () => false;

/** Tells `onChange` whether the keyboard is up on every change; returns the end. */
export function watchKeyboard(onChange: (up: boolean) => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', () => onChange(true));
  const hidden = Keyboard.addListener('keyboardDidHide', () => onChange(false));
  return () => {
    shown.remove();
    hidden.remove();
  };
}
