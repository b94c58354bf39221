/*
 * Type-only imports are checked too; network may import core.
 */
import type { Session } from '@/core/session';
export type Api = { session: Session };
