import { onlineManager, QueryClient, type Query } from '@tanstack/react-query';

import { ApiProblem } from '../problem';

/** Who a cached answer belongs to: the shop's catalogue or the signed-in shopper. */
export type QueryScope = 'catalogue' | 'user';

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: { scope?: QueryScope; persist?: boolean };
  }
}

/** A failure worth asking again for: no answer at all, or a gateway in between failing. */
export function isTransient(error: unknown): boolean {
  if (!(error instanceof ApiProblem)) return false;
  if (error.kind === 'offline' || error.kind === 'timeout') return true;
  return error.status === 502 || error.status === 503 || error.status === 504;
}

const RETRY_DELAYS_MS = [1000, 3000];

/**
 * Reads that retry: twice, 1 s then 3 s later, only for a failure that another try may
 * mend, and not while the phone has no connection at all (that would only delay the
 * saved data or the error view).
 */
export const retryTransient = {
  retry: (failureCount: number, error: unknown) =>
    failureCount < RETRY_DELAYS_MS.length && isTransient(error) && onlineManager.isOnline(),
  retryDelay: (failureCount: number): number => RETRY_DELAYS_MS[failureCount] ?? 3000,
} as const;

/** How long a saved catalogue answer may be shown after a restart. */
export const SAVED_CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

export const isUserQuery = (query: Query) => query.meta?.scope === 'user';

/**
 * Nothing retries or refetches unless its query says so: each area's module turns on
 * what helps its own screens. Requests are always tried, online or not, so that a phone
 * without signal gets its saved data or an error at once rather than a spinner.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
