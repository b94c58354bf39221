/*
 * Hands out `a` through a function, reading it only when called.
 */
import { a } from './a';
export const b = () => a;
