import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import { createQueryClient } from '../services/queries/client';
import { type ShopReach, watchPhone, watchShopReach } from '../services/queries/connection';

const ShopReachContext = createContext<ShopReach | null>(null);

/** The app's one cache of server answers, made once per start of the app. */
export function QueryProvider({ children, client }: { children: ReactNode; client?: QueryClient }) {
  const [queryClient] = useState(() => client ?? createQueryClient());
  const [reach] = useState(() => watchShopReach(queryClient));
  useEffect(() => () => reach.stop(), [reach]);
  useEffect(() => watchPhone(), []);
  return (
    <QueryClientProvider client={queryClient}>
      <ShopReachContext.Provider value={reach}>{children}</ShopReachContext.Provider>
    </QueryClientProvider>
  );
}

export function useShopReach(): ShopReach {
  const reach = useContext(ShopReachContext);
  if (!reach) throw new Error('useShopReach needs a QueryProvider');
  return reach;
}
