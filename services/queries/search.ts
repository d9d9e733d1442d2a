import { queryOptions } from '@tanstack/react-query';

import { type Product, suggestProducts } from '../api';

export const MAX_SUGGESTIONS = 6;

export const searchKeys = {
  suggestions: (search: string) => ['catalogue', 'suggestions', search] as const,
};

/**
 * Products matching a typed text. Each text is its own query: an answer for an older
 * text lands under that text and is never shown for a newer one, and a request nobody
 * waits for any longer is cancelled through the signal.
 */
export const suggestionsQuery = (search: string) =>
  queryOptions({
    queryKey: searchKeys.suggestions(search),
    queryFn: async ({ signal }): Promise<Product[]> =>
      (await suggestProducts(search, signal)).slice(0, MAX_SUGGESTIONS),
    meta: { scope: 'catalogue' },
    // Only a hint while typing: a failure suggests nothing rather than trying again.
    retry: false,
    staleTime: 60_000,
    gcTime: 60_000,
  });
