import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { debugLog } from '../platform/debugLog';

// Whether the user asked for less motion: Android's "remove animations", or the browser's
// prefers-reduced-motion. Read once for the whole app and followed as it changes, so that every
// dialog, notice, list and drawer drawn after the change appears without a fade or a slide.
let reduced = false;
const listeners = new Set<() => void>();
let watching = false;

function setReduced(next: boolean) {
  if (next === reduced) return;
  reduced = next;
  for (const listener of listeners) listener();
}

function watch() {
  if (watching) return;
  watching = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
  AccessibilityInfo.isReduceMotionEnabled().then(setReduced, (failure: unknown) =>
    debugLog(`reduced motion not read: ${String(failure)}`),
  );
}

function subscribe(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => reduced;

/** True while the system or the browser asks for less motion. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}
