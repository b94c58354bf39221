/*
 * A workspace may import core, so this passes.
 */
import { session } from '@/core/session';
export const home = session;
