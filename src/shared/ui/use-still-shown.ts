// Work that goes on over many waits after its tap (an outbox sending entry after entry, the
// uploads after a create, the words after a call) asks between its steps whether the screen that
// started it is still shown, and does no more once it is not. Anything that ends with one answer
// belongs in useAction's onSuccess instead.
import { useCallback, useLayoutEffect, useRef } from 'react';

/** The question, for the work to ask after its waits; never asked while drawing. */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  // A layout effect: Preact runs a plain effect's clean-up only with the next batch of effects.
  useLayoutEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
