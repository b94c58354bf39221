import { prefetcher } from '@/shared/ui/lazy-screen';

/** The code page, fetched while the number is typed. */
export const prefetchCodePage = prefetcher(() => import('@/auth/otp-page'));
