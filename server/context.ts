import { requireUser } from './auth.ts';
import type { Request } from './http.ts';
import type { State, User } from './store.ts';

/** What every route handler gets: the state, the clock and the signed-in user. */
export interface Ctx {
  state: State;
  now(): number;
  nowIso(): string;
  /** The signed-in user, or 401. */
  user(): User;
}

export function makeCtx(state: State, now: () => number, req: Request): Ctx {
  return {
    state,
    now,
    nowIso: () => new Date(now()).toISOString(),
    user: () => requireUser(state, req),
  };
}
