// A role's first tab asks for its data as soon as the sign-in is answered: the shell and the tab
// take a while to draw on a slow phone, and the answer is on its way meanwhile.
import type { AppRole } from '@/core/app-roles';
import { sessionProvider } from '@/core/session-controller';
import { readService, readState, type AppStore } from '@/core/state';
import { textAt } from '@/network/records/basics';
import { earlyLoadsProvider, firstTabKey } from '@/shared/ui/early-load';

export type FirstLoad = (store: AppStore) => Promise<unknown>;

/** The first loads whose code is in (the sign-in fetches it while the code is typed). */
const ready = new Map<AppRole, FirstLoad>();

export function firstLoadReady(role: AppRole, load: FirstLoad): void {
  ready.set(role, load);
}

/** Starts the first tab's load for the signed-in role; the tab takes it when it opens. */
export function startFirstTabData(store: AppStore, role: AppRole): void {
  const session = readState(store, sessionProvider);
  if (session.role !== role) return;
  // With the code in, the first request leaves now, before the new screen is drawn.
  const load = ready.get(role);
  const run = load ? () => load(store) : () => import('@/routes/shell-tabs').then((m) => m.firstTabLoad(role, store));
  // Held at once under its key (the user's id, as userId reads it), so a tab that opens before
  // the tab's code is in still takes it.
  readService(store, earlyLoadsProvider).start(firstTabKey(role, textAt(session.user, 'id')), run);
}
