// Loads started before their screen exists: a role's first tab asks for its data as soon as the
// sign-in is answered, while the shell's code is still being drawn, and the tab's first load
// takes that answer instead of asking again.
import { useCallback, useRef } from 'react';
import { readService, serviceHandle, useStore } from '@/core/state';

/** An early load older than this is not taken: the screen asks afresh. */
export const EARLY_FRESH_MS = 10_000;

interface Held {
  readonly at: number;
  readonly result: Promise<unknown>;
}

export class EarlyLoads {
  private readonly held = new Map<string, Held>();

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Starts a load under a key; a later start under the same key replaces it. */
  start<T>(key: string, run: () => Promise<T>): void {
    let result: Promise<T>;
    try {
      result = run();
    } catch (e) {
      result = Promise.reject(e);
    }
    // Taken or not, an early failure is never an unhandled one; the taker sees it.
    result.catch(() => undefined);
    this.held.set(key, { at: this.now(), result });
  }

  /** The load under the key, once; null when there is none or it is too old. */
  take<T>(key: string): Promise<T> | null {
    const held = this.held.get(key);
    if (!held) return null;
    this.held.delete(key);
    return this.now() - held.at > EARLY_FRESH_MS ? null : (held.result as Promise<T>);
  }
}

export const earlyLoadsProvider = serviceHandle('earlyLoads', () => new EarlyLoads());

/** The key of a role's first-tab data for a user: the same at the start and in the tab. */
export function firstTabKey(role: string, uid: string): string {
  return `first-tab:${role}:${uid}`;
}

/**
 * For a screen's loads: the early load under `key` for the very first one, null for every later
 * one (and when none is held), so a reload always asks afresh.
 */
export function useFirstEarly<T>(key: string | undefined): () => Promise<T> | null {
  const store = useStore();
  const pending = useRef(key);
  return useCallback(() => {
    const held = pending.current;
    pending.current = undefined;
    return held === undefined ? null : readService(store, earlyLoadsProvider).take<T>(held);
  }, [store]);
}
