import { useEffect, useState } from 'react';

/** How long typing must pause before a long list follows the field. */
export const SETTLE_MS = 150;

/**
 * The value once it has stopped changing for a moment: a search field keeps its text at every
 * key, while the long list it filters follows when the typing pauses.
 */
export function useSettledValue<T>(value: T, delayMs: number = SETTLE_MS): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    if (Object.is(value, settled)) return undefined;
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, settled, delayMs]);
  return settled;
}
