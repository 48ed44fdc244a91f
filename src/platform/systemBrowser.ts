import { Linking } from 'react-native';

import { debugLog } from './debugLog';

// Downloads open in the system browser (a new tab on the web), which stores the file itself.
export async function openInSystemBrowser(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (failure) {
    debugLog(`the browser could not be opened: ${String(failure)}`);
  }
}
