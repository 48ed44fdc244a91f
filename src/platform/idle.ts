/**
 * Runs `then` once nothing else is waiting to run (in a browser: no input, no frame to draw), or
 * after `atMostMs` whatever happens, for work that may come late but must not hold up the screen.
 */
export function whenIdle(then: () => void, atMostMs = 1000): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => then(), { timeout: atMostMs });
  else setTimeout(then, 100);
}

/**
 * Runs `step` again and again while nothing else is waiting (a key, a frame to draw), a few at
 * a time, until it says it is done; each step is short, so whatever comes in waits at most one
 * of them. Returns the way to stop.
 */
export function inIdleSlices(step: () => boolean): () => void {
  let stopped = false;
  let cancel = () => {};
  const slice = (timeLeft: () => number) => {
    // At least one step a slice, so that the work ends on a page that is never idle for long.
    do {
      if (stopped || step()) return;
    } while (timeLeft() > 1);
    schedule();
  };
  const schedule = () => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback((deadline) => slice(() => deadline.timeRemaining()));
      cancel = () => cancelIdleCallback(handle);
    } else {
      const timer = setTimeout(() => slice(() => 0), 0);
      cancel = () => clearTimeout(timer);
    }
  };
  schedule();
  return () => {
    stopped = true;
    cancel();
  };
}
