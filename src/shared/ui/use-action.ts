import { useCallback, useRef, useState } from 'react';
import { readService, useStore } from '@/core/state';
import { useMounted } from '@/core/use-mounted';
import { apiProvider } from '@/network/api-provider';
import type { TavuniApi } from '@/network/tavuni-api';
import { failureText, type PageText } from '@/shared/ui/texts';

export interface ActionOptions<T> {
  /**
   * Runs after a success while the screen is shown, still inside the guard (a reload awaited
   * here keeps the controls off until it ends). A throw counts as the action's failure.
   */
  onSuccess?: (value: T) => unknown;
}

export interface Action {
  /** An action is running: its controls are off. */
  readonly busy: boolean;
  /** Why the last action failed; cleared when the next one starts. */
  readonly message: PageText | null;
  /** Runs `fn` unless an action is already running; resolves with whether it succeeded. Never rejects. */
  run<T>(fn: (api: TavuniApi) => Promise<T>, options?: ActionOptions<T>): Promise<boolean>;
}

/** One action at a time for a screen or a part of it. */
export function useAction(): Action {
  const store = useStore();
  const mounted = useMounted();
  // The guard is a ref: a second tap arrives before the disabled controls are drawn.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<PageText | null>(null);

  const run = useCallback(
    async <T,>(fn: (api: TavuniApi) => Promise<T>, options?: ActionOptions<T>): Promise<boolean> => {
      // Nothing starts twice, and nothing once the screen has closed.
      if (running.current || !mounted.current) return false;
      running.current = true;
      setBusy(true);
      setMessage(null);
      try {
        const value = await fn(readService(store, apiProvider));
        if (mounted.current) await options?.onSuccess?.(value);
        return true;
      } catch (e) {
        if (mounted.current) setMessage(failureText(e));
        return false;
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [store, mounted],
  );

  return { busy, message, run };
}
