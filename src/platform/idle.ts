/**
 * Runs `then` once nothing else is waiting to run (in a browser: no input, no frame to draw), or
 * after `atMostMs` whatever happens, for work that may come late but must not hold up the screen.
 */
export function whenIdle(then: () => void, atMostMs = 1000): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => then(), { timeout: atMostMs });
  else setTimeout(then, 100);
}
