import { useCallback, useLayoutEffect, useRef } from 'react';

import { pressTime } from './pressClock';

/** Two presses closer together than this are one double tap: the second does nothing. */
export const DOUBLE_TAP_MS = 500;

/**
 * The press handler of a control whose press starts something that must not start twice by
 * accident: a press within `DOUBLE_TAP_MS` of the last one taken is ignored, a later one goes
 * through as a press of its own.
 */
export function useSinglePress<A extends unknown[]>(
  onPress: (...args: A) => void,
): (...args: A) => void {
  const latest = useRef(onPress);
  useLayoutEffect(() => {
    latest.current = onPress;
  });
  const lastTaken = useRef<number | undefined>(undefined);
  return useCallback((...args: A) => {
    const now = pressTime();
    if (lastTaken.current !== undefined && now - lastTaken.current < DOUBLE_TAP_MS) return;
    lastTaken.current = now;
    latest.current(...args);
  }, []);
}

/**
 * One guard for a row of controls (a paging bar): a press is a double tap only when it repeats
 * the last press of the same control in time, so Last and then Prev, pressed quickly, both go.
 */
export function useSinglePressAmong<K>(): (key: K, onPress: () => void) => void {
  const last = useRef<{ key: K; at: number } | undefined>(undefined);
  return useCallback((key: K, onPress: () => void) => {
    const now = pressTime();
    const before = last.current;
    if (before?.key === key && now - before.at < DOUBLE_TAP_MS) return;
    last.current = { key, at: now };
    onPress();
  }, []);
}
