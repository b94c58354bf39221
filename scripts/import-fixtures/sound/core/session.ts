/*
 * Imports within one room, here core, are allowed.
 */
import { store } from '@/core/store';
export type Session = { id: number };
export const session = store;
