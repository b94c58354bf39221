import type { AppRole } from '@/core/app-roles';
import { readService, serviceHandle, useService, type AppStore } from '@/core/state';
import { overlayProvider } from '@/shared/ui/overlays';
import { Navigator, type AppRoute } from '@/routes/navigator';

/**
 * The routes the app opens by name. The navigator knows no page: the table that builds them
 * is handed in at start-up, so pages can use the router without an import circle.
 */
export interface RouteTable {
  login(): AppRoute;
  otp(mobile: string, devOtp: string | null): AppRoute;
  roleSelection(): AppRoute;
  /** A role's main route, admitted only for a session of that role. */
  main(store: AppStore, role: AppRole): AppRoute;
}

export const routeTableProvider = serviceHandle<RouteTable>('routeTable', () => {
  throw new Error('The route table is provided at start-up.');
});

export class AppRouter extends Navigator {
  readonly routes: RouteTable;

  constructor(store: AppStore, routes: RouteTable) {
    super(store, routes.login(), () => routes.login());
    this.routes = routes;
    this.attachLayer(readService(store, overlayProvider));
  }

  mainRouteOf(role: AppRole): AppRoute {
    return this.routes.main(this.store, role);
  }

  /** Sign-in: the whole stack becomes the main route of the role. */
  enterMain(role: AppRole): void {
    this.replaceAll(this.mainRouteOf(role));
  }

  /** Sign-out and an expired code: the whole stack becomes the login route. */
  toLogin(): void {
    this.replaceAll(this.routes.login());
  }

  pushOtp(mobile: string, devOtp: string | null): void {
    this.push(this.routes.otp(mobile, devOtp));
  }

  pushRoleSelection(): void {
    this.push(this.routes.roleSelection());
  }
}

export const appRouterProvider = serviceHandle<AppRouter>(
  'appRouter',
  (store) => new AppRouter(store, readService(store, routeTableProvider)),
);

export function useAppRouter(): AppRouter {
  return useService(appRouterProvider);
}
