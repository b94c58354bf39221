import { prepareGraphemes } from '@/core/values';
import { prefetchMainPages } from '@/routes/main-pages';

/**
 * Starts fetching the code of a page the user is about to open, once. Nothing is shown when it
 * fails: the real opening fetches again and has its own retry, and a later call tries anew.
 */
export function prefetcher(load: () => Promise<unknown>): () => void {
  let started = false;
  return () => {
    if (started) return;
    started = true;
    load().catch(() => {
      started = false;
    });
  };
}

/** The code page, fetched while the number is typed. */
export const prefetchCodePage = prefetcher(() => import('@/auth/otp-page'));

/**
 * Each role's main page with the role shell (and the component library they bring) and each
 * role's first tab, fetched while the code is typed.
 */
export const prefetchRoleShell = prefetcher(() => {
  const code = Promise.all([prefetchMainPages(), import('@/routes/shell-tabs').then((m) => m.prefetchFirstTabs())]);
  // Name initials on the first tabs need the grapheme splitter, slow to make the first time.
  prepareGraphemes();
  return code;
});

/** Runs a task when the browser is idle, or after a short wait where it cannot tell; returns a cancel. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 200);
  return () => clearTimeout(id);
}
