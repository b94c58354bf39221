// The rules of the mobile-number field.

const VALID = /^[6-9]\d{9}$/;

export const MOBILE_LENGTH = 10;

/** The typed text without anything that is not a decimal digit. */
export function mobileDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/** Exactly ten digits, the first 6, 7, 8 or 9. */
export function isValidMobile(digits: string): boolean {
  return VALID.test(digits);
}

/**
 * What the field keeps of a typed or pasted text: digits only, at most ten. A pasted number
 * written with the country code ("+91 98765 43210", "0091…") or the trunk zero ("098765 43210")
 * keeps its ten digits; cutting to the first ten would keep "91" and lose the last two.
 */
export function mobileFieldText(text: string): string {
  const digits = mobileDigits(text);
  if (digits.length <= MOBILE_LENGTH) return digits;
  for (const prefix of ['0091', '091', '91', '0']) {
    if (digits.length === prefix.length + MOBILE_LENGTH && digits.startsWith(prefix)) return digits.slice(prefix.length);
  }
  return digits.slice(0, MOBILE_LENGTH);
}
