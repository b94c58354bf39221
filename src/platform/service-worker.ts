/**
 * Registers the built app's service worker, which keeps the app's files on the phone so it
 * starts without signal. Only in builds: the dev server and component tests have no worker.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  // A failed registration (a private window, a blocked worker) leaves the app as it was.
  navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL }).catch(() => undefined);
}
