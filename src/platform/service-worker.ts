import { whenIdle } from '@/platform/idle';

/**
 * Registers the built app's service worker, which keeps the app's files on the phone so it
 * starts without signal. Only in builds: the dev server and component tests have no worker.
 *
 * The worker's install fetches every built file. It waits until `pageSettled` has settled (the
 * page's own start-up downloads are in) and the phone is idle: the files the page fetched are
 * then answered from the browser's cache, and the rest do not share a slow link with the start.
 */
export function registerServiceWorker(pageSettled: Promise<unknown>): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    // A failed registration (a private window, a blocked worker) leaves the app as it was.
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL }).catch(() => undefined);
  };
  // A start that failed part-way still gets the worker; the app must start offline next time.
  void pageSettled.catch(() => undefined).then(() => whenIdle(register));
}
