import { readService, type AppStore } from '@/core/state';
import { dioClientProvider } from '@/network/dio-client';

/** Creates the one HTTP client, which resolves and checks the server's address, before anything is shown. */
export async function initDependencies(container: AppStore): Promise<void> {
  readService(container, dioClientProvider);
}
