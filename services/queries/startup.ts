import type { QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore } from '@tanstack/react-query-persist-client';

import { homeQuery } from './catalogue';
import { createQueryClient } from './client';
import { persistOptions } from './persist';

export type Startup = {
  client: QueryClient;
  /** Settles once the saved copy is back in the cache (or there was none to read). */
  restored: Promise<void>;
};

let pending: Startup | null = null;

/**
 * Whether the app opens on the home: a web page opened at another path (a shared product,
 * a payment's return) does not need the home's lists first. The phone reads its opening
 * link later, so it asks at every start.
 */
function opensAtHome(): boolean {
  const path = (globalThis as { location?: { pathname?: string } }).location?.pathname;
  return path === undefined || path === '' || path === '/';
}

function begin(): Startup {
  const client = createQueryClient();
  const restored = persistQueryClientRestore({ queryClient: client, ...persistOptions }).catch(
    () => undefined,
  );
  // Asked even over a fresh saved home: each start shows what the shop has now. A failure
  // stays in the query for the home to show (or to ask again when it mounts).
  if (opensAtHome()) void client.prefetchQuery({ ...homeQuery, staleTime: 0 });
  return { client, restored };
}

/**
 * Called by the entry file as the bundle runs, before any screen mounts: the app's cache,
 * the saved copy read back into it, and the home's six requests already on their way.
 */
export function startQueries(): void {
  pending ??= begin();
}

/** The start made by the entry file, once; a later mount of the app starts afresh. */
export function takeStartup(): Startup {
  const taken = pending ?? begin();
  pending = null;
  return taken;
}
