import { useEffect, useState } from 'react';
import { Keyboard, Platform, useWindowDimensions } from 'react-native';

// A browser says nothing of its keyboard, but a phone's shrinks the visible page, which the
// window's height follows: a text box with focus in a page this short has a keyboard under it.
const SHORT_WITH_KEYBOARD = 320;

const typingInPage = () => {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  return active instanceof HTMLTextAreaElement || active instanceof HTMLInputElement;
};

/** Whether the soft keyboard takes part of the screen. */
export function useKeyboardUp(): boolean {
  const { height } = useWindowDimensions();
  const [up, setUp] = useState(() => Platform.OS === 'web' && typingInPage());
  useEffect(() => {
    if (Platform.OS === 'web') {
      const check = () => setUp(typingInPage());
      // Focus leaving a box may be on its way to another: where it went is known a moment later.
      let later: ReturnType<typeof setTimeout> | undefined;
      const left = () => {
        clearTimeout(later);
        later = setTimeout(check);
      };
      document.addEventListener('focusin', check);
      document.addEventListener('focusout', left);
      check();
      return () => {
        clearTimeout(later);
        document.removeEventListener('focusin', check);
        document.removeEventListener('focusout', left);
      };
    }
    const shown = Keyboard.addListener('keyboardDidShow', () => setUp(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setUp(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return Platform.OS === 'web' ? up && height < SHORT_WITH_KEYBOARD : up;
}
