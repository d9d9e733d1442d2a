import type { QueryClient } from '@tanstack/react-query';

import { isUserQuery } from './client';

type SavedCache = { save: (client: QueryClient) => Promise<void> };

// Set by the provider that persists the cache; absent in a cache kept only in memory.
let savedCache: SavedCache | null = null;

export function registerSavedCache(cache: SavedCache | null) {
  savedCache = cache;
}

/**
 * Drops every answer that belonged to the signed-in user, in memory and in the saved
 * copy at once (not at the next throttled save), so a restart cannot bring it back.
 */
export async function forgetUserData(client: QueryClient): Promise<void> {
  await client.cancelQueries({ predicate: isUserQuery });
  client.removeQueries({ predicate: isUserQuery });
  await savedCache?.save(client);
}
