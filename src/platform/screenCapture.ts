import * as ScreenCapture from 'expo-screen-capture';
import { useEffect } from 'react';

import { debugLog } from './debugLog';

// Screenshots and recordings are blocked while the calling screen is shown. Browsers cannot do
// this, so the module reports itself unavailable there and the screen goes on.
export function usePreventScreenCapture(tag: string): void {
  useEffect(() => {
    let prevented = false;
    let gone = false;
    (async () => {
      try {
        if (!(await ScreenCapture.isAvailableAsync())) return;
        if (gone) return;
        await ScreenCapture.preventScreenCaptureAsync(tag);
        prevented = true;
        if (gone) await ScreenCapture.allowScreenCaptureAsync(tag);
      } catch (failure) {
        debugLog(`screen capture prevention failed: ${String(failure)}`);
      }
    })();
    return () => {
      gone = true;
      if (prevented) {
        ScreenCapture.allowScreenCaptureAsync(tag).catch((failure: unknown) =>
          debugLog(`screen capture release failed: ${String(failure)}`),
        );
      }
    };
  }, [tag]);
}
