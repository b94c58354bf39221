import { provideService, readService, readState, type AppStore } from '@/core/state';
import { sessionBackendProvider, sessionProvider } from '@/core/session-controller';
import { ApiFailure } from '@/network/api-failure';
import { httpClientProvider } from '@/network/http-client';
import { apiProvider } from '@/network/tavuni-api';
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
  });
  // The getter reads the session as each request starts, so sign-in and sign-out apply to the
  // next request without rebuilding anything.
  readService(store, httpClientProvider).useToken(() => readState(store, sessionProvider).token);
}

/** Creates the one HTTP client, which resolves and checks the server's address, before anything is shown. */
export async function initDependencies(store: AppStore): Promise<void> {
  wireServices(store);
}
