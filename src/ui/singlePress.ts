import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { pressTime } from './pressClock';

/** Two presses closer together than this are one double tap: the second does nothing. */
export const DOUBLE_TAP_MS = 500;

export interface SinglePressOptions {
  /**
   * Counts the control's appearing as a press: a button that comes up under the finger (a
   * dialog opened by a tap) ignores the rest of that tap.
   */
  fromAppearing?: boolean;
}

/**
 * The press handler of a control whose press starts something that must not start twice by
 * accident: a press within `DOUBLE_TAP_MS` of the last one taken is ignored, a later one goes
 * through as a press of its own.
 */
export function useSinglePress<A extends unknown[]>(
  onPress: (...args: A) => void,
  { fromAppearing = false }: SinglePressOptions = {},
): (...args: A) => void {
  const latest = useRef(onPress);
  useLayoutEffect(() => {
    latest.current = onPress;
  });
  const lastTaken = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (fromAppearing) lastTaken.current = pressTime();
  }, [fromAppearing]);
  return useCallback((...args: A) => {
    const now = pressTime();
    if (lastTaken.current !== undefined && now - lastTaken.current < DOUBLE_TAP_MS) return;
    lastTaken.current = now;
    latest.current(...args);
  }, []);
}
