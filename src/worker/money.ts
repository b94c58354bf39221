// The amount text of the worker's screens; callers write "₹" before it.
import { groupThousands } from '@/core/values';

/**
 * Rounded to whole rupees, halves away from zero, digits in groups of three (Intl would group in
 * lakhs under an Indian locale). Anything but a finite number reads as 0.
 */
export function money(amount: unknown): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  const whole = Math.round(Math.abs(value));
  const digits = groupThousands(whole);
  return value < 0 && whole !== 0 ? `-${digits}` : digits;
}
