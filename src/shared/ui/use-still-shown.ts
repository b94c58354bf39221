// Work that goes on over many waits after its tap (an outbox sending entry after entry, the
// uploads after a create, the words after a call) asks between its steps whether the screen that
// started it is still shown, and does no more once it is not. Anything that ends with one answer
// belongs in useAction's onSuccess instead.
import { useState } from 'react';
import { useMounted } from '@/core/use-mounted';

/** The question, for the work to ask after its waits; never asked while drawing. */
export function useStillShown(): () => boolean {
  const mounted = useMounted();
  // One question for the screen's life, so effects that hold it need not run again.
  const [stillShown] = useState(() => () => mounted.current);
  return stillShown;
}
