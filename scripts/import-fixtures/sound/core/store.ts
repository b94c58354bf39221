/**
 * The end of the chain: core/session imports it.
 */
export const store = 1;
