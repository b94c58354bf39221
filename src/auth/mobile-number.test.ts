/*
 * Checks, as tables, which digit strings count as a valid mobile number and what the field keeps
 * of typed or pasted text.
 */
import { describe, expect, it } from 'vitest';
import { isValidMobile, mobileFieldText } from '@/auth/mobile-number';

describe('mobile number rules', () => {
  it.each([
    ['9876543210', true],
    ['6000000000', true],
    ['5876543210', false],
    ['987654321', false],
    ['98765432100', false],
    ['', false],
  ])('%s is valid: %s', (digits, valid) => {
    expect(isValidMobile(digits)).toBe(valid);
  });

  // A prefix goes only when exactly ten digits follow it: 0091 98765 43210 has 14 digits, 4 + 10,
  // so the first four are cut.
  it.each([
    ['98765', '98765'],
    ['98 765-432 10', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['+919876543210', '9876543210'],
    ['098765 43210', '9876543210'],
    ['0091 98765 43210', '9876543210'],
    // An eleventh digit typed at the end is dropped; the number typed so far stays.
    ['98765432101', '9876543210'],
    ['call me: 98765abc43210!', '9876543210'],
  ])('the field keeps %j as %j', (text, kept) => {
    expect(mobileFieldText(text)).toBe(kept);
  });
});
