/**
 * Target of core/session's forbidden import; it imports nothing itself.
 */
export const api = 1;
