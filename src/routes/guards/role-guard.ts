import type { AppRole } from '@/core/app-roles';
import { readState, type AppStore } from '@/core/state';
import { sessionProvider } from '@/core/session-controller';
import type { AppRoute, RouteGuard } from '@/routes/navigator';

/** Admits a main route only for the session's own role. */
export class RoleGuard implements RouteGuard {
  constructor(
    readonly store: AppStore,
    readonly role: AppRole,
  ) {}

  onNavigation(_route: AppRoute): boolean {
    return readState(this.store, sessionProvider).role === this.role;
  }
}
