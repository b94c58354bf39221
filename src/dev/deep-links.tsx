// Test builds only: "?job=<id>&as=<role word>" opens that job's page once a role's shell is
// shown. Production builds drop it all.
import { createElement } from 'react';
import { readService, type AppStore } from '@/core/state';
import { appRouterProvider } from '@/routes/app-router';

export function installDeepLinks(store: AppStore): void {
  const params = new URLSearchParams(window.location.search);
  const jobId = params.get('job');
  const role = params.get('as') ?? 'customer';
  if (jobId === null || jobId === '') return;
  const open = () =>
    import('@/work/job-detail/job-detail-page').then(({ JobDetailPage }) => router.pushPage(createElement(JobDetailPage, { jobId, role })));
  const router = readService(store, appRouterProvider);
  const stop = router.subscribe(() => {
    if (!router.topRoute?.name.endsWith('MainRoute')) return;
    stop();
    void open();
  });
}
