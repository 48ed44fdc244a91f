// The one place diagnostics go. Callers pass descriptions, never request bodies or replies:
// passwords, session keys and OTP replies must not reach the log.
export function debugLog(message: string): void {
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
  console.debug(`[ombrevia] ${message}`);
}
