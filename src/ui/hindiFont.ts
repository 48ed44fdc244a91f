import { NotoSansDevanagari_400Regular } from '@expo-google-fonts/noto-sans-devanagari/400Regular';
import { FontDisplay, loadAsync } from 'expo-font';
import { Platform } from 'react-native';

import { debugLog } from '../platform/debugLog';
import { hindiFontFamily } from './globalStyles';

// Hindi draws in a font of the app's own: a phone or a browser without Devanagari would show
// empty boxes, and one with a font of its own may lack some conjuncts. Only the regular weight
// comes with the app; bold Hindi (a candidate's added words) is drawn bold from it.

/**
 * Starts loading the font; resolves once it can draw, or it failed. Called once the first screen
 * is up and idle, so that Login never waits for it: the editors that show Hindi come after
 * signing in.
 */
export async function loadHindiFont(): Promise<void> {
  try {
    await loadAsync({
      [hindiFontFamily]: {
        uri: NotoSansDevanagari_400Regular,
        // Text waits briefly for the font rather than showing boxes in its place.
        display: FontDisplay.BLOCK,
        // The browser's test for "loaded" draws what the font is here for.
        testString: 'क्षत्रिय',
      },
    });
  } catch (failure) {
    debugLog(`Hindi font not loaded: ${String(failure)}`);
  }
}

/**
 * What a Hindi text box carries on the web: its language, so that the browser shapes, breaks
 * lines, checks spelling and reads aloud as Hindi. The phone's boxes have no such attribute.
 */
export const hindiBoxProps: { lang?: 'hi' } = Platform.OS === 'web' ? { lang: 'hi' } : {};

/**
 * React Native for Web asks the browser for the writing direction of every box that names its
 * language. The first question loads the browser's locale data (about 10 ms, 30 ms on a slow
 * phone), which would fall on the editor's first cards: asked once ahead, the data is there when
 * the editor opens.
 */
export function warmHindiDirection(): void {
  if (Platform.OS !== 'web' || typeof Intl === 'undefined' || !('Locale' in Intl)) return;
  try {
    new Intl.Locale('hi').maximize();
  } catch {
    // Only a head start: the boxes ask again themselves.
  }
}
