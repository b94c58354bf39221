import { useEffect, useRef, useState } from 'react';
import { useLatestCallback } from '@/shared/ui/use-latest-callback';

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

/**
 * A search field's own text: a key press redraws the field alone, while `onSettled` gets the text
 * once typing pauses, and the text as it stands when the field goes away.
 */
export function useSettledText(initial: string, onSettled: (text: string) => void): [string, (text: string) => void] {
  const [text, setText] = useState(initial);
  const settled = useSettledValue(text);
  const report = useLatestCallback(onSettled);
  const typed = useRef(text);
  useEffect(() => {
    typed.current = text;
  });
  useEffect(() => report(settled), [settled, report]);
  useEffect(() => () => report(typed.current), [report]);
  return [text, setText];
}
