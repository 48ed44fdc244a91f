import * as ScreenOrientation from 'expo-screen-orientation';

import { debugLog } from './debugLog';

// The editing and review screens turn the display while they are shown. A desktop browser
// refuses orientation locks (NotSupportedError); the screen works as it is, so a refusal is
// only worth a log line.
async function attempt(what: string, request: () => Promise<unknown>): Promise<void> {
  try {
    await request();
  } catch (failure) {
    debugLog(`${what} failed: ${String(failure)}`);
  }
}

export async function lockLandscape(): Promise<void> {
  await attempt('orientation query', () => ScreenOrientation.getOrientationAsync());
  await attempt('landscape lock', () =>
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT),
  );
}

export async function lockPortrait(): Promise<void> {
  await attempt('portrait lock', () =>
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  );
}
