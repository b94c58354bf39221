/**
 * Target of customer/home's forbidden import; it imports nothing itself.
 */
export const jobs = 1;
