import { serviceHandle } from '@/core/state';

/** Where the HTTP client reads the token each request sends; wired at start-up. */
export interface TokenSource {
  token(): string | null | undefined;
}

export const tokenSourceProvider = serviceHandle<TokenSource>('tokenSource', () => ({ token: () => null }));
