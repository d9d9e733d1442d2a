import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import { createQueryClient } from '../services/queries/client';
import { type ShopReach, watchPhone, watchShopReach } from '../services/queries/connection';
import { persistOptions, saveNow } from '../services/queries/persist';
import { registerSavedCache } from '../services/queries/savedCache';

const ShopReachContext = createContext<ShopReach | null>(null);

type QueryProviderProps = {
  children: ReactNode;
  client?: QueryClient;
  /** Keeps the catalogue on the device, so a restart without signal still shows it. */
  persist?: boolean;
};

/** The app's one cache of server answers, made once per start of the app. */
export function QueryProvider({ children, client, persist = false }: QueryProviderProps) {
  const [queryClient] = useState(() => client ?? createQueryClient());
  // A cache made here ends with the provider: its queries' clean-up timers would otherwise
  // hold every answer for minutes after the screens that asked are gone.
  useEffect(() => (client ? undefined : () => queryClient.clear()), [client, queryClient]);
  const [reach] = useState(() => watchShopReach(queryClient));
  useEffect(() => () => reach.stop(), [reach]);
  useEffect(() => watchPhone(), []);
  useEffect(() => {
    if (!persist) return;
    registerSavedCache({ save: saveNow });
    return () => registerSavedCache(null);
  }, [persist]);
  const inner = <ShopReachContext.Provider value={reach}>{children}</ShopReachContext.Provider>;
  if (!persist) return <QueryClientProvider client={queryClient}>{inner}</QueryClientProvider>;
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
