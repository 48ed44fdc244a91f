import * as Device from 'expo-device';

import { debugLog } from './debugLog';

// A rooted or jailbroken device may read the session key and the typed password out of memory,
// so sign-in refuses it. When the platform cannot answer, we refuse as well.
export async function isDeviceCompromised(): Promise<boolean> {
  try {
    return (await Device.isRootedExperimentalAsync()) !== false;
  } catch (failure) {
    debugLog(`device integrity query failed: ${String(failure)}`);
    return true;
  }
}
