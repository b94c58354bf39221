import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function that stays the same across renders and always runs the latest `fn`: handed to
 * memoised rows, it lets them skip a page's re-render while they still act on its latest state.
 * Call it from events only, not while rendering.
 */
export function useLatestCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
