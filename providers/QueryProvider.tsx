import { IsRestoringProvider, type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import {
  PersistQueryClientProvider,
  persistQueryClientSave,
  persistQueryClientSubscribe,
} from '@tanstack/react-query-persist-client';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import { log } from '../services/logger';
import { createQueryClient } from '../services/queries/client';
import { type ShopReach, watchPhone, watchShopReach } from '../services/queries/connection';
import { persistOptions, saveNow } from '../services/queries/persist';
import { registerSavedCache } from '../services/queries/savedCache';
import { watchWishlistSignIn } from '../services/queries/wishlist';

const ShopReachContext = createContext<ShopReach | null>(null);

type QueryProviderProps = {
  children: ReactNode;
  client?: QueryClient;
  /** Keeps the catalogue on the device, so a restart without signal still shows it. */
  persist?: boolean;
  /**
   * The saved copy already being read back into `client` (startQueries): the screens wait
   * for it, and saving starts once it is in, instead of a second read here.
   */
  restored?: Promise<void>;
};

/** Queries wait while the saved copy is read back; afterwards the cache is kept on save. */
function useRestoredThenSaved(client: QueryClient, restored: Promise<void> | undefined) {
  const [restoring, setRestoring] = useState(restored !== undefined);
  useEffect(() => {
    if (!restored) return;
    let live = true;
    void restored.then(() => {
      if (live) setRestoring(false);
    });
    return () => {
      live = false;
    };
  }, [restored]);
  useEffect(() => {
    if (!restored || restoring) return;
    const options = { queryClient: client, ...persistOptions };
    // Answers that came while the saved copy was read (the home's, asked at start) are
    // kept now: the cache may not change again for a while.
    persistQueryClientSave(options).catch((error: unknown) =>
      log.failure('Failed to keep the saved answers:', error, 'warn'),
    );
    return persistQueryClientSubscribe(options);
  }, [client, restored, restoring]);
  return restoring;
}

/** The app's one cache of server answers, made once per start of the app. */
export function QueryProvider({ children, client, persist = false, restored }: QueryProviderProps) {
  const [queryClient] = useState(() => client ?? createQueryClient());
  const restoring = useRestoredThenSaved(queryClient, persist ? restored : undefined);
  // A cache made here ends with the provider: its queries' clean-up timers would otherwise
  // hold every answer for minutes after the screens that asked are gone.
  useEffect(() => (client ? undefined : () => queryClient.clear()), [client, queryClient]);
  const [reach] = useState(() => watchShopReach(queryClient));
  useEffect(() => () => reach.stop(), [reach]);
  useEffect(() => watchPhone(), []);
  useEffect(() => watchWishlistSignIn(queryClient), [queryClient]);
  useEffect(() => {
    if (!persist) return;
    registerSavedCache({ restored: restored ?? Promise.resolve(), save: saveNow });
    return () => registerSavedCache(null);
  }, [persist, restored]);
  const inner = <ShopReachContext.Provider value={reach}>{children}</ShopReachContext.Provider>;
  if (!persist) return <QueryClientProvider client={queryClient}>{inner}</QueryClientProvider>;
  if (restored) {
    return (
      <QueryClientProvider client={queryClient}>
        <IsRestoringProvider value={restoring}>{inner}</IsRestoringProvider>
      </QueryClientProvider>
    );
  }
  return (
    <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions}>
      {inner}
    </PersistQueryClientProvider>
  );
}

export function useShopReach(): ShopReach {
  const reach = useContext(ShopReachContext);
  if (!reach) throw new Error('useShopReach needs a QueryProvider');
  return reach;
}
