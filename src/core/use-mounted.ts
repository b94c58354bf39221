import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * True while the screen is still shown; checked after every await before changing state.
 * A layout effect: its clean-up runs as the screen goes, where Preact runs a plain effect's
 * clean-up only with the next batch of effects.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
