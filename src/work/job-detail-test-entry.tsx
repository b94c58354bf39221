// Test builds only: "?job=<id>&as=<role word>" opens that job's page once the shell is shown,
// and "?slot=role" a page with the first-tab banner slot. Production builds drop all of it.
import { createElement, useEffect } from 'react';
import { useAppRouter } from '@/routes/app-router';

let used = false;

function TestEntry() {
  const router = useAppRouter();
  useEffect(() => {
    if (used) return;
    used = true;
    const params = new URLSearchParams(window.location.search);
    const jobId = params.get('job');
    const role = params.get('as') ?? 'customer';
    if (jobId !== null && jobId !== '') {
      void import('@/work/job-detail-page').then(({ JobDetailPage }) =>
        router.pushPage(createElement(JobDetailPage, { jobId, role })),
      );
    } else if (params.get('slot') === 'role') {
      void import('@/shared/banners/banner-test-page').then(({ BannerTestPage }) => router.pushPage(createElement(BannerTestPage)));
    }
  }, [router]);
  return null;
}

export const JobDetailTestEntry: () => null = __TEST_MODE__ ? TestEntry : () => null;
