import { createHash } from 'node:crypto';
import { ApiError, badRequest, type Answer, type Json } from './http.ts';

/** How long a key answers its repeats: longer than any retry a person makes. */
export const KEY_TTL_MS = 24 * 60 * 60 * 1000;
/** Keys kept per user; far above what a person sends in a day, so only a runaway client loses its oldest. */
export const KEYS_PER_USER = 1000;

interface Remembered {
  fingerprint: string;
  at: number;
  status: number;
  /** The answer as sent, so later changes to the records do not change what a repeat gets. */
  body: string;
}

/** A key: the printable ASCII a client's random id is made of, and not without end. */
export function checkKey(value: string): string {
  if (!/^[\x21-\x7e]{1,200}$/.test(value)) {
    throw badRequest('"Idempotency-Key" 1 से 200 छपने वाले ASCII अक्षरों की होनी चाहिए।', '"Idempotency-Key" must be 1 to 200 printable ASCII characters.');
  }
  return value;
}

/** The same JSON with its keys in order, so a repeat that only reorders keys is still the same request. */
function canonical(value: Json | undefined): string {
  if (value === undefined) return '';
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.keys(value).sort().map((k) => `${JSON.stringify(k)}:${canonical(value[k])}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

export function fingerprint(method: string, path: string, rawQuery: string, body: Json | undefined): string {
  return createHash('sha256').update(`${method} ${path}?${rawQuery}\n${canonical(body)}`).digest('hex');
}

const mismatch = (): ApiError =>
  new ApiError(
    409,
    'IDEMPOTENCY_MISMATCH',
    'यह Idempotency-Key पहले किसी दूसरे अनुरोध के साथ भेजी जा चुकी है।',
    'This Idempotency-Key was already sent with a different request.',
  );

/**
 * The answers of writes sent with an Idempotency-Key, per user. A repeated key gets the first
 * answer and changes nothing. Only successful answers are kept: a refused try may be sent again
 * with the same key once its body is put right.
 */
export class IdempotencyKeys {
  private readonly byUser = new Map<number, Map<string, Remembered>>();
  /** Keyed writes still being worked, so a repeat sent meanwhile waits for the first instead of racing it. */
  private readonly running = new Map<string, Promise<Answer>>();

  async answer(userId: number, key: string, print: string, now: () => number, work: () => Promise<Answer>): Promise<Answer> {
    const slot = `${userId}\n${key}`;
    for (let busy = this.running.get(slot); busy; busy = this.running.get(slot)) await busy.catch(() => undefined);
    const seen = this.recall(userId, key, now());
    if (seen) {
      if (seen.fingerprint !== print) throw mismatch();
      return { status: seen.status, json: JSON.parse(seen.body), replayed: true };
    }
    const task = work();
    this.running.set(slot, task);
    try {
      const done = await task;
      const status = 'json' in done ? (done.status ?? 200) : 0;
      if ('json' in done && status >= 200 && status < 300) this.remember(userId, key, { fingerprint: print, at: now(), status, body: JSON.stringify(done.json) });
      return done;
    } finally {
      this.running.delete(slot);
    }
  }

  private recall(userId: number, key: string, now: number): Remembered | undefined {
    const mine = this.byUser.get(userId);
    if (!mine) return undefined;
    for (const [k, r] of mine) if (now - r.at >= KEY_TTL_MS) mine.delete(k);
    if (mine.size === 0) this.byUser.delete(userId);
    return mine.get(key);
  }

  private remember(userId: number, key: string, entry: Remembered): void {
    const mine = this.byUser.get(userId) ?? new Map<string, Remembered>();
    mine.set(key, entry);
    for (const oldest of mine.keys()) {
      if (mine.size <= KEYS_PER_USER) break;
      mine.delete(oldest);
    }
    this.byUser.set(userId, mine);
  }
}
