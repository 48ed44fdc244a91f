import { useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { keyboardMayBeUp, keyboardShortensWindow, watchKeyboard } from '../platform/softKeyboard';

// In a browser a text box with focus in a page this short has a keyboard under it.
const SHORT_WITH_KEYBOARD = 320;

/** Whether the soft keyboard takes part of the screen. */
export function useKeyboardUp(): boolean {
  const { height } = useWindowDimensions();
  const [up, setUp] = useState(keyboardMayBeUp);
  useEffect(() => watchKeyboard(setUp), []);
  return up && (!keyboardShortensWindow || height < SHORT_WITH_KEYBOARD);
}
