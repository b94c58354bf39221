// Test builds only: "?job=<id>&as=<role word>" opens that job's page once a role's shell is
// shown, and "?slot=role" a page with the first-tab banner slot. Production builds drop it all.
import { createElement } from 'react';
import { readService, type AppStore } from '@/core/state';
import { appRouterProvider } from '@/routes/app-router';

export function installDeepLinks(store: AppStore): void {
  const params = new URLSearchParams(window.location.search);
  const jobId = params.get('job');
  const role = params.get('as') ?? 'customer';
  const open =
    jobId !== null && jobId !== ''
      ? () =>
          import('@/work/job-detail/job-detail-page').then(({ JobDetailPage }) =>
            router.pushPage(createElement(JobDetailPage, { jobId, role })),
          )
      : params.get('slot') === 'role'
        ? () => import('@/dev/banner-test-page').then(({ BannerTestPage }) => router.pushPage(createElement(BannerTestPage)))
        : null;
  if (!open) return;
  const router = readService(store, appRouterProvider);
  const stop = router.subscribe(() => {
    if (!router.topRoute?.name.endsWith('MainRoute')) return;
    stop();
    void open();
  });
}
