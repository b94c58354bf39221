// A role's first tab asks for its data as soon as the sign-in is answered: the shell and the tab
// take a while to draw on a slow phone, and the answer is on its way meanwhile.
import { APP_ROLES, type AppRole } from '@/core/app-roles';
import { sessionProvider } from '@/core/session-controller';
import { readService, readState, serviceHandle, type AppStore } from '@/core/state';
import { apiProvider } from '@/network/api-provider';
import { earlyLoadsProvider } from '@/shared/ui/early-load';
import { signedInTabKey, type FirstTab } from '@/shared/ui/first-tab';

type FirstTabModule = { firstTab: FirstTab<unknown> };

// Each role's first tab is its own chunk: a worker never downloads the customer's screens.
export const firstTabs = {
  customer: () => import('@/customer/customer-home'),
  worker: () => import('@/worker/worker-home'),
  partner: () => import('@/partner/field-agent-dashboard'),
  vendor: () => import('@/vendor/job-list'),
} satisfies Record<AppRole, () => Promise<FirstTabModule>>;

function firstTabModule(role: AppRole): Promise<FirstTabModule> {
  return firstTabs[role]();
}

/** The first tabs whose code is in, kept with the store that fetched them. */
const fetchedTabs = serviceHandle('firstTabsFetched', () => new Map<AppRole, FirstTab<unknown>>());

/**
 * Fetches the first tab of every role while the code is typed: the role is known only once the
 * code is verified, and the first tab is what the user waits for then.
 */
export function prefetchFirstTabs(store: AppStore): Promise<unknown> {
  const fetched = readService(store, fetchedTabs);
  return Promise.all(APP_ROLES.map((role) => firstTabModule(role).then((m) => fetched.set(role, m.firstTab))));
}

/** Starts the first tab's load for the signed-in role; the tab takes it when it opens. */
export function startFirstTabData(store: AppStore, role: AppRole): void {
  if (readState(store, sessionProvider).role !== role) return;
  const api = () => readService(store, apiProvider);
  // With the code in, the first request leaves now, before the new screen is drawn.
  const tab = readService(store, fetchedTabs).get(role);
  const run = tab ? () => tab.load(api(), store) : () => firstTabModule(role).then((m) => m.firstTab.load(api(), store));
  // Held at once under its key, so a tab that opens before the tab's code is in still takes it.
  readService(store, earlyLoadsProvider).start(signedInTabKey(store), run);
}
