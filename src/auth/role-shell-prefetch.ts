import type { AppStore } from '@/core/state';
import { prepareGraphemes } from '@/core/values';
import { prefetchFirstTabs } from '@/routes/first-tab-data';
import { prefetchMainPages } from '@/routes/main-pages';
import { prefetcher } from '@/shared/ui/lazy-screen';

/**
 * Each role's main page with the role shell (and the component library they bring) and each
 * role's first tab, fetched while the code is typed.
 */
export const prefetchRoleShell = prefetcher((store: AppStore) => {
  const code = Promise.all([prefetchMainPages(), prefetchFirstTabs(store)]);
  // Name initials on the first tabs need the grapheme splitter, slow to make the first time.
  prepareGraphemes();
  return code;
});
