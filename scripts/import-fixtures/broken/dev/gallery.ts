/**
 * Target of work/shell's forbidden import; it imports nothing itself.
 */
export const gallery = 1;
