/*
 * Pins rounding and grouping: halves go away from zero for both signs, -0.4 loses its minus, and
 * text, null, NaN and infinity read as 0.
 */
import { describe, expect, it } from 'vitest';
import { money } from '@/worker/money';

describe('money', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1,000'],
    [125000, '125,000'],
    [1234567.5, '1,234,568'],
    [2.5, '3'],
    [2.4999, '2'],
    [-2.5, '-3'],
    [-1234567.5, '-1,234,568'],
    [-0.4, '0'],
    [1e12, '1,000,000,000,000'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    ['500', '0'],
    [null, '0'],
  ])('%j gives %j', (amount, text) => {
    expect(money(amount)).toBe(text);
  });
});
