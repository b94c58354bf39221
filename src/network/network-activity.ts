// Whether the app's own requests are under way. Decoration (banner pictures) waits for a quiet
// link, so on a slow connection it does not share the bandwidth with the data a screen waits for.
// Only timers are used, no clock: a phone's clock may jump or stand still.
import { serviceHandle } from '@/core/state';

/** The link counts as quiet once no request has been under way for this long. */
const QUIET_AFTER_MS = 250;

export class NetworkActivity {
  private busy = 0;
  private calm = true;
  private calmTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly waiters = new Set<() => void>();

  constructor(private readonly quietAfterMs: number = QUIET_AFTER_MS) {}

  /** Counts the exchange as under way until it settles. */
  track<T>(exchange: Promise<T>): Promise<T> {
    this.busy += 1;
    this.calm = false;
    clearTimeout(this.calmTimer);
    return exchange.finally(() => {
      this.busy -= 1;
      if (this.busy > 0) return;
      this.calmTimer = setTimeout(() => {
        this.calm = true;
        const waiters = [...this.waiters];
        this.waiters.clear();
        waiters.forEach((w) => w());
      }, this.quietAfterMs);
    });
  }

  /** Settles once the link is quiet, or after `maxWaitMs` in any case, so a screen that keeps asking never holds the decoration back for long. */
  quiet(maxWaitMs: number): Promise<void> {
    if (this.calm) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(limit);
        this.waiters.delete(done);
        resolve();
      };
      const limit = setTimeout(done, maxWaitMs);
      this.waiters.add(done);
    });
  }
}

export const networkActivityProvider = serviceHandle('networkActivity', () => new NetworkActivity());
