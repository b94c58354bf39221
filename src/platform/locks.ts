// One holder at a time for a named piece of work, across every open tab of the app (Web Locks).
import { serviceHandle } from '@/core/state';

export interface Locks {
  /**
   * Runs `work` while holding the lock `name`, or does not run it when another holder has it:
   * resolves with the work's result, or null when the lock was taken.
   */
  ifAvailable<T>(name: string, work: () => Promise<T>): Promise<T | null>;
  /** Runs `work` while holding the lock `name`, waiting first for any other holder to let it go. */
  whenFree<T>(name: string, work: () => Promise<T>): Promise<T>;
}

/** Within one tab only: for browsers without Web Locks, and for tests. */
export class LocalLocks implements Locks {
  private readonly held = new Set<string>();
  private readonly waiting = new Map<string, (() => void)[]>();

  async ifAvailable<T>(name: string, work: () => Promise<T>): Promise<T | null> {
    if (this.held.has(name)) return null;
    return this.holding(name, work);
  }

  async whenFree<T>(name: string, work: () => Promise<T>): Promise<T> {
    while (this.held.has(name)) {
      await new Promise<void>((resolve) => this.waiting.set(name, [...(this.waiting.get(name) ?? []), resolve]));
    }
    return this.holding(name, work);
  }

  private async holding<T>(name: string, work: () => Promise<T>): Promise<T> {
    this.held.add(name);
    try {
      return await work();
    } finally {
      this.held.delete(name);
      const waiters = this.waiting.get(name) ?? [];
      this.waiting.delete(name);
      for (const wake of waiters) wake();
    }
  }
}

export class BrowserLocks implements Locks {
  private readonly local = new LocalLocks();

  async ifAvailable<T>(name: string, work: () => Promise<T>): Promise<T | null> {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    if (!locks) return this.local.ifAvailable(name, work);
    let result: T | null = null;
    await locks.request(name, { ifAvailable: true }, async (lock) => {
      if (lock) result = await work();
    });
    return result;
  }

  async whenFree<T>(name: string, work: () => Promise<T>): Promise<T> {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    if (!locks) return this.local.whenFree(name, work);
    return locks.request(name, () => work());
  }
}

export const locksProvider = serviceHandle<Locks>('locks', () => new BrowserLocks());
