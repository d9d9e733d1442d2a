import type { QueryClient } from '@tanstack/react-query';

import { isUserQuery } from './client';

type SavedCache = {
  /** Settles once the saved copy has been read back into memory. */
  restored: Promise<void>;
  save: (client: QueryClient) => Promise<void>;
};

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
  // A sign-out while the saved copy is still being read (a refused token at start) would
  // save a copy without the catalogue, and the read would then bring the user's answers back.
  await savedCache?.restored;
  await client.cancelQueries({ predicate: isUserQuery });
  client.removeQueries({ predicate: isUserQuery });
  await savedCache?.save(client);
}
