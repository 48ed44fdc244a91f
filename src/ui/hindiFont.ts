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
 * is up, so that Login never waits for it: the editors that show Hindi come after signing in.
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
