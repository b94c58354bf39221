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
