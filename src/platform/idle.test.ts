/*
 * Drives `inIdleSlices` down both of its scheduling paths: the first test plays the browser by
 * queuing idle callbacks in an array and running them by hand, and the second lets real time pass.
 */
import { inIdleSlices } from './idle';

describe('inIdleSlices', () => {
  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
  });

  test('steps while the idle period lasts, then waits for the next one, until done', () => {
    const periods: ((deadline: { timeRemaining(): number }) => void)[] = [];
    Object.assign(globalThis, {
      requestIdleCallback: (run: (typeof periods)[number]) => periods.push(run),
      cancelIdleCallback: () => {},
    });
    let steps = 0;
    inIdleSlices(() => (steps += 1) === 5);
    // Time for three steps in the first period; none left in the second: one step all the same.
    let left = 3;
    periods.shift()?.({ timeRemaining: () => (left -= 1) * 10 });
    expect([steps, periods.length]).toEqual([3, 1]);
    periods.shift()?.({ timeRemaining: () => 0 });
    periods.shift()?.({ timeRemaining: () => 50 });
    expect([steps, periods.length]).toEqual([5, 0]);
  });

  test('stopped, it steps no more', async () => {
    let steps = 0;
    const stop = inIdleSlices(() => {
      steps += 1;
      return false;
    });
    stop();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(steps).toBe(0);
  });
});
