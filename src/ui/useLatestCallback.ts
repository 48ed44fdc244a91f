import { useCallback, useLayoutEffect, useRef } from 'react';

// A stable function that always runs the latest render's version of `callback`, for effects that
// must react to one slot's change only and still see the current inputs and state.
export function useLatestCallback<A extends unknown[], R>(
  callback: (...args: A) => R,
): (...args: A) => R {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
