import { parseDecimal, textOf } from '@/core/values';

/** A worker's distance with one decimal ("2.0 km"); "" when the value is no number. */
export function kmText(value: unknown): string {
  const n = typeof value === 'number' ? value : parseDecimal(textOf(value).trim());
  if (n === null || !Number.isFinite(n)) return '';
  // Half up, by hand: toFixed alone rounds 0.45 down (it is stored as 0.4499…).
  const tenths = Math.round(Math.abs(n) * 10 + 1e-9);
  const sign = n < 0 && tenths > 0 ? '-' : '';
  return `${sign}${Math.floor(tenths / 10)}.${tenths % 10} km`;
}
