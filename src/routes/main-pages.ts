// Each role's main page is its own chunk, loaded when that role signs in.
export const mainPages = {
  worker: () => import('@/worker/worker-main-page'),
  customer: () => import('@/customer/customer-main-page'),
  vendor: () => import('@/vendor/vendor-main-page'),
  partner: () => import('@/partner/partner-main-page'),
};

/** Fetches every role's main page, while the code is typed (the role is known only after it). */
export function prefetchMainPages(): Promise<unknown> {
  return Promise.all(Object.values(mainPages).map((load) => load()));
}
