/*
 * Feeds the shop home from one query and turns its controls into navigation. A search or a
 * category press ends in `openProductList`, which carries the choice as route parameters, while
 * the lists held here stay unfiltered. Pull-to-refresh refetches the same query and only then asks
 * for the licence check.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { navigateTo } from '../../app/navigation/navigate';
import type { HomeStackScreenProps, ProductListParams } from '../../app/navigation/types';
import { useCartActions } from '../../providers/CartProvider';
import type { Category, Product } from '../../services/api';
import { EMPTY_HOME, homeAnsweredThisRun, homeQuery } from '../../services/queries/catalogue';
import { usePullToRefresh } from '../../services/queries/hooks';
import { useLicenceCheck } from '../licences/licenceReminder';
import { rememberSearch } from './search/recentSearches';

export type { HomeLists } from '../../services/queries/catalogue';

export type SelectedCategory = 'all' | Category['id'];

/** The home screen's six lists, its pull-to-refresh and where its controls lead. */
export function useShopHome({ navigation }: Pick<HomeStackScreenProps<'ShopHome'>, 'navigation'>) {
  const home = useQuery(homeQuery);
  const client = useQueryClient();
  // Marks the pressed category for the screen; no list in this hook is narrowed by it.
  const [selectedCategory, setSelectedCategory] = useState<SelectedCategory>('all');
  const { addToCart } = useCartActions();
  // `dataUpdatedAt` is 0 until the query holds data, so `answered` stays false through a first
  // load.
  const { refetch, dataUpdatedAt } = home;
  // After the six answers' one update (a saved home does not count, an answer to the
  // root's request at start does): the reminder is an update of its own, later.
  const answered = dataUpdatedAt > 0 && homeAnsweredThisRun(client);
  const checkLicences = useLicenceCheck(answered);
  const { refreshing, refresh } = usePullToRefresh(
    useCallback(async () => {
      // Awaited so that the check follows the new answer. `refetch` resolves on a failed request
      // too, so the check is still asked for then.
      await refetch();
      // Not awaited, so the refresh can end without waiting for the check.
      void checkLicences();
    }, [refetch, checkLicences]),
  );

  const openProductList = useCallback(
    (params?: ProductListParams) => navigateTo(navigation, 'ProductList', params),
    [navigation],
  );

  const openProduct = useCallback(
    (id: number) => navigateTo(navigation, 'ProductDetail', { id }),
    [navigation],
  );

  const openCart = useCallback(() => navigateTo(navigation, 'Cart'), [navigation]);

  const search = useCallback(
    (text: string) => {
      const query = text.trim();
      // Blank text is neither remembered nor opened as a list; "  ledger " is remembered and
      // searched as "ledger".
      if (!query) return;
      rememberSearch(query);
      openProductList({ search: query });
    },
    [openProductList],
  );

  const chooseCategory = useCallback(
    (category: Category | 'all') => {
      if (category === 'all') {
        setSelectedCategory('all');
        openProductList({});
        return;
      }
      // Only the id is kept as state, matching `SelectedCategory`; the name travels with the
      // navigation alone.
      setSelectedCategory(category.id);
      openProductList({ category: category.id, categoryName: category.name });
    },
    [openProductList],
  );

  const addOne = useCallback((product: Product) => void addToCart(product), [addToCart]);

  return {
    lists: home.data ?? EMPTY_HOME,
    loading: home.isPending,
    /** Nothing to show: the first load failed and nothing was saved. */
    failed: home.isError && home.data === undefined,
    refreshing,
    refresh,
    selectedCategory,
    search,
    chooseCategory,
    openProductList,
    openProduct,
    openCart,
    addOne,
  };
}
