/*
 * One half of the expected circle between core/a and core/b.
 */
import { b } from '@/core/b';
export const a = () => b;
