/*
 * Makes the route objects that the router stacks, one factory per destination. A route carries a
 * name and a build() that returns its element, and Layer calls build() on each of its renders, so
 * building has to stay cheap and free of side effects. The sign-in pages and the role pages differ
 * in what they carry: the former may be marked plain, the latter hold a RoleGuard made from the
 * store and their role.
 */
import type { ComponentType } from 'react';
import { AppRole, APP_ROLES } from '@/core/app-roles';
import type { AppStore } from '@/core/state';
import { LoginPage } from '@/auth/login-page';
import type { RouteTable } from '@/routes/app-router';
import type { AppRoute } from '@/routes/navigator';
import { OtpRouteArgs } from '@/routes/otp-route-args';
import { RoleGuard } from '@/routes/guards/role-guard';
import { lazyScreen } from '@/shared/ui/lazy-screen';
import { mainPages } from '@/routes/main-pages';
import { startFirstTabData } from '@/routes/first-tab-data';

/**
 * The lazy components are made once, at module level. Made inside build(), each render would hand
 * React a new component type, which would remount the page and lose its state.
 */
const OtpPage = lazyScreen(() => import('@/auth/otp-page'));
const RoleSelectionPage = lazyScreen(() => import('@/auth/registration/registration-page'));
const WorkerMainPage = lazyScreen(mainPages.worker);
const CustomerMainPage = lazyScreen(mainPages.customer);
const VendorMainPage = lazyScreen(mainPages.vendor);
const PartnerMainPage = lazyScreen(mainPages.partner);


export class LoginRoute implements AppRoute {
  readonly name = 'LoginRoute';
  /**
   * Layer leaves out ThemeScope for a plain route, so a page that needs the MUI theme must not be
   * marked this way.
   */
  readonly plain = true;
  build() {
    return <LoginPage />;
  }
}

export class OtpRoute implements AppRoute {
  readonly name = 'OtpRoute';
  readonly plain = true;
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
  readonly guard: RoleGuard;
  constructor(
    store: AppStore,
    role: AppRole,
    readonly name: string,
    private readonly Page: ComponentType,
  ) {
    this.guard = new RoleGuard(store, role);
  }
  build() {
    const Page = this.Page;
    return <Page />;
  }
}

export class WorkerMainRoute extends MainRoute {
  constructor(store: AppStore) {
    super(store, AppRole.worker, 'WorkerMainRoute', WorkerMainPage);
  }
}

export class CustomerMainRoute extends MainRoute {
  constructor(store: AppStore) {
    super(store, AppRole.customer, 'CustomerMainRoute', CustomerMainPage);
  }
}

export class VendorMainRoute extends MainRoute {
  constructor(store: AppStore) {
    super(store, AppRole.vendor, 'VendorMainRoute', VendorMainPage);
  }
}

export class PartnerMainRoute extends MainRoute {
  constructor(store: AppStore) {
    super(store, AppRole.partner, 'PartnerMainRoute', PartnerMainPage);
  }
}

/** The app's routes; the main route of a role is chosen by the role's position. */
export const appRoutes: RouteTable = {
  login: () => new LoginRoute(),
  otp: (mobile, devOtp) => new OtpRoute(mobile, devOtp),
  roleSelection: () => new RoleSelectionRoute(),
  main(store, role) {
    // Every way into a role's shell passes here: its first tab's data is asked for now.
    startFirstTabData(store, role);
    // Cases follow the order of APP_ROLES: positions 0, 1 and 2 must be worker, customer and
    // vendor, so reordering that list means changing these cases too. Any other position,
    // including the -1 of a role that is not listed, ends in the default.
    switch (APP_ROLES.indexOf(role)) {
      case 0:
        return new WorkerMainRoute(store);
      case 1:
        return new CustomerMainRoute(store);
      case 2:
        return new VendorMainRoute(store);
      default:
        return new PartnerMainRoute(store);
    }
  },
};
