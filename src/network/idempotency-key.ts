/**
 * A fresh key for one intended action (one withdrawal press, one wizard's create). The caller
 * keeps it across retries of that action, so a server that saw the first try answers the retry
 * with the first answer instead of doing the work twice.
 */
export function newIdempotencyKey(): string {
  const crypto = globalThis.crypto;
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The key of the action a screen means now. Asked again for the same intent (the same body, the
 * same amount), it gives the same key, so a retry after a lost answer is that action again; a
 * changed intent is another action with a key of its own. `done` ends the action, so the next
 * press of the same intent is a new one.
 */
export class IntentKey {
  private last: { intent: string; key: string } | null = null;

  constructor(private readonly newKey: () => string = newIdempotencyKey) {}

  keyFor(intent: string): string {
    if (this.last?.intent !== intent) this.last = { intent, key: this.newKey() };
    return this.last.key;
  }

  /** The action under `key` went through; a later intent of the same kind is not its retry. */
  done(key: string): void {
    if (this.last?.key === key) this.last = null;
  }
}
