/*
 * Defines the app's named routes and the router that stacks them. A route holds what its page
 * needs and builds the element when asked; the four main routes also carry a guard, which the
 * navigator consults before it changes the stack. Signing in and out both go through a whole-stack
 * replacement, so no earlier page stays beneath. The login page is imported directly, while the
 * other pages are separate chunks loaded when first drawn.
 */
import { lazy, type ComponentType } from 'react';
import { AppRole, APP_ROLES } from '@/core/app-roles';
import { readService, serviceHandle, useService, type AppStore } from '@/core/state';
import { overlayProvider } from '@/shared/ui/overlays';
import { LoginPage } from '@/auth/login-page';
import { Navigator, type AppRoute } from '@/routes/navigator';
import { OtpRouteArgs } from '@/routes/otp-route-args';
import { RoleGuard } from '@/routes/guards/role-guard';

export { OtpRouteArgs };

/**
 * A lazy page suspends while its chunk loads, so it has to be drawn beneath a Suspense boundary,
 * and its module must export the page as default.
 */
const OtpPage = lazy(() => import('@/auth/otp-page'));
const RoleSelectionPage = lazy(() => import('@/shared/presentation/pages/role-selection-page'));
const WorkerMainPage = lazy(() => import('@/worker/worker-main-page'));
const CustomerMainPage = lazy(() => import('@/customer/customer-main-page'));
const VendorMainPage = lazy(() => import('@/vendor/vendor-main-page'));
const PartnerMainPage = lazy(() => import('@/partner/partner-main-page'));

export class LoginRoute implements AppRoute {
  readonly name = 'LoginRoute';
  build() {
    return <LoginPage />;
  }
}

export class OtpRoute implements AppRoute {
  readonly name = 'OtpRoute';
  readonly args: OtpRouteArgs;
  constructor(mobile: string, devOtp: string | null) {
    this.args = new OtpRouteArgs(mobile, devOtp);
  }
  build() {
    return <OtpPage mobile={this.args.mobile} devOtp={this.args.devOtp} />;
  }
}

export class RoleSelectionRoute implements AppRoute {
  readonly name = 'RoleSelectionRoute';
  build() {
    return <RoleSelectionPage />;
  }
}

/** A role's main page, admitted only for a session of that role. */
abstract class MainRoute implements AppRoute {
  /**
   * Asked when the route is pushed or put in place, not when it is built, so a later change of the
   * session's role does not by itself remove a page already shown.
   */
  readonly guard: RoleGuard;
  constructor(
    ref: AppStore,
    role: AppRole,
    readonly name: string,
    private readonly Page: ComponentType,
  ) {
    this.guard = new RoleGuard(ref, role);
  }
  build() {
    // JSX treats a capitalised local name as a component.
    const Page = this.Page;
    return <Page />;
  }
}

export class WorkerMainRoute extends MainRoute {
  constructor(ref: AppStore) {
    super(ref, AppRole.worker, 'WorkerMainRoute', WorkerMainPage);
  }
}

export class CustomerMainRoute extends MainRoute {
  constructor(ref: AppStore) {
    super(ref, AppRole.customer, 'CustomerMainRoute', CustomerMainPage);
  }
}

export class VendorMainRoute extends MainRoute {
  constructor(ref: AppStore) {
    super(ref, AppRole.vendor, 'VendorMainRoute', VendorMainPage);
  }
}

export class PartnerMainRoute extends MainRoute {
  constructor(ref: AppStore) {
    super(ref, AppRole.partner, 'PartnerMainRoute', PartnerMainPage);
  }
}

export class AppRouter extends Navigator {
  constructor(ref: AppStore) {
    // The first login route starts the stack. The function makes a new one for each refused
    // navigation, to take the place of the top entry.
    super(ref, new LoginRoute(), () => new LoginRoute());
    // Attached so that back closes an open sheet before it touches the stack, and replacing the
    // whole stack dismisses the sheets.
    this.attachLayer(readService(ref, overlayProvider));
  }

  /** The main route of a role, chosen by the role's position. */
  mainRouteOf(role: AppRole): AppRoute {
    // The cases rely on the order of APP_ROLES: worker, customer and vendor must stay at 0, 1 and
    // 2, or a role would get another role's page.
    switch (APP_ROLES.indexOf(role)) {
      case 0:
        return new WorkerMainRoute(this.ref);
      case 1:
        return new CustomerMainRoute(this.ref);
      case 2:
        return new VendorMainRoute(this.ref);
      // Also reached with -1, when the role is not in the list.
      default:
        return new PartnerMainRoute(this.ref);
    }
  }

  /** Sign-in: the whole stack becomes the main route of the role. */
  enterMain(role: AppRole): void {
    // The session must already hold this role. Otherwise the guard refuses, and the login route
    // replaces just the top entry.
    this.replaceAll(this.mainRouteOf(role));
  }

  /** Sign-out and an expired code: the whole stack becomes the login route. */
  toLogin(): void {
    // The login route has no guard, so this goes through whatever the session holds.
    this.replaceAll(new LoginRoute());
  }
}

export const appRouterProvider = serviceHandle<AppRouter>('appRouter', (store) => new AppRouter(store));

export function useAppRouter(): AppRouter {
  return useService(appRouterProvider);
}
