import { provideService, readService, readState, type AppStore } from '@/core/state';
import { sessionBackendProvider, sessionProvider } from '@/core/session-controller';
import { resolveApiBase } from '@/network/api-base';
import { ApiFailure } from '@/network/api-failure';
import { apiProvider } from '@/network/api-provider';
import { tokenSourceProvider } from '@/network/token-source';
import { routeTableProvider } from '@/routes/app-router';
import { appRoutes } from '@/routes/route-table';

/**
 * Connects the services that must not know each other: the session reads the user through the
 * REST facade, the HTTP client sends the session's token, and the router builds the app's routes.
 * Component tests wire their stores through the same function.
 */
export function wireServices(store: AppStore): void {
  provideService(store, routeTableProvider, appRoutes);
  provideService(store, sessionBackendProvider, {
    me: () => readService(store, apiProvider).me(),
    isFailure: (error) => error instanceof ApiFailure,
    isUnanswered: (error) => error instanceof ApiFailure && error.unanswered,
  });
  provideService(store, tokenSourceProvider, { token: () => readState(store, sessionProvider).token });
}

/** Checks the server's address and wires the services before anything is shown. */
export async function initDependencies(store: AppStore): Promise<void> {
  // A build for a plain-http server stops here, before any screen, with its reason.
  resolveApiBase();
  wireServices(store);
}
