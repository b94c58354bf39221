/**
 * Routes may load a workspace lazily, yet this closes a circle.
 */
export const tabs = () => import('@/customer/home');
