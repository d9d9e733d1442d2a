import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  defaultShouldDehydrateQuery,
  dehydrate,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { SAVED_CACHE_MAX_AGE_MS } from './client';

/** Raise it whenever a saved record changes shape: an app update then drops the old cache. */
export const SAVED_CACHE_BUSTER = 'records-3';
const SAVED_CACHE_KEY = 'savedAnswers';

const isPageList = (data: unknown): data is InfiniteData<unknown> =>
  typeof data === 'object' && data !== null && 'pages' in data && 'pageParams' in data;

type SavedQuery = PersistedClient['clientState']['queries'][number];

/**
 * An answer whose last refresh failed is kept as the answer it is: the failure belongs to
 * that start (and would not survive the text form), the answer may be shown on the next.
 */
function keptAnswer(query: SavedQuery): SavedQuery {
  if (query.state.status !== 'error') return query;
  return {
    ...query,
    state: {
      ...query.state,
      status: 'success',
      error: null,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
    },
  };
}

/** Only a product list's first page is kept: a restart starts each list from page 1. */
export function serializeSaved(client: PersistedClient): string {
  const queries = client.clientState.queries.map((saved) => {
    const query = keptAnswer(saved);
    const data = query.state.data;
    if (!isPageList(data) || data.pages.length <= 1) return query;
    return {
      ...query,
      state: {
        ...query.state,
        data: { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) },
      },
    };
  });
  return JSON.stringify({ ...client, clientState: { ...client.clientState, queries } });
}

export const dehydrateOptions = {
  // The catalogue and the wishlist, as last answered; never orders, cart, account or
  // payment data, and never a write.
  // An answer whose refresh failed since (offline, the shop out of reach) is still the last
  // answer: dropping it would lose the saved home at the next save.
  shouldDehydrateQuery: (query: Parameters<typeof defaultShouldDehydrateQuery>[0]) =>
    query.meta?.persist === true &&
    (defaultShouldDehydrateQuery(query) || query.state.data !== undefined),
  shouldDehydrateMutation: () => false,
};

export const savedPersister = createAsyncStoragePersister({
  storage: AsyncStorage,
  key: SAVED_CACHE_KEY,
  serialize: serializeSaved,
});

/**
 * A restored answer is kept as long as a saved one may be shown. Without this it would
 * get the library's five minutes: a start on another screen (a product from a link)
 * would drop the saved home from memory, and the next save from the phone, before the
 * home is ever shown again.
 */
export const hydrateOptions = {
  defaultOptions: { queries: { gcTime: SAVED_CACHE_MAX_AGE_MS } },
};

export const persistOptions = {
  persister: savedPersister,
  maxAge: SAVED_CACHE_MAX_AGE_MS,
  buster: SAVED_CACHE_BUSTER,
  dehydrateOptions,
  hydrateOptions,
};

/** Writes the saved copy now, not at the next throttled save (a sign-out must not wait). */
export async function saveNow(client: QueryClient): Promise<void> {
  const saved: PersistedClient = {
    buster: SAVED_CACHE_BUSTER,
    timestamp: Date.now(),
    clientState: dehydrate(client, dehydrateOptions),
  };
  await AsyncStorage.setItem(SAVED_CACHE_KEY, serializeSaved(saved));
}
