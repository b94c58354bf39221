// A role's first tab names its data once: the sign-in starts that load early, and the tab's own
// load takes the early answer or asks the same loader.
import { sessionProvider } from '@/core/session-controller';
import { readState, type AppStore } from '@/core/state';
import { firstTabKey } from '@/shared/ui/early-load';
import type { Loader } from '@/shared/ui/use-load';

export interface FirstTab<T> {
  /** The key its early load is held under, for the signed-in role and user. */
  key(store: AppStore): string;
  /** The tab's data, with the inputs it has when nothing has been chosen on the tab yet. */
  load: Loader<T>;
}

/** The early key of the signed-in user's first tab. */
export function signedInTabKey(store: AppStore): string {
  const session = readState(store, sessionProvider);
  return firstTabKey(session.role ?? '', session.uid);
}

export function firstTabOf<T>(load: Loader<T>): FirstTab<T> {
  return { key: signedInTabKey, load };
}
