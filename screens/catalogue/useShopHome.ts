import { useCallback, useEffect, useRef, useState } from 'react';

import { navigateTo } from '../../app/navigation/navigate';
import type { HomeStackScreenProps, ProductListParams } from '../../app/navigation/types';
import { useCartActions } from '../../providers/CartProvider';
import {
  type Category,
  fetchBestsellers,
  fetchCategories,
  fetchDeals,
  fetchFeaturedProducts,
  fetchMarketProducts,
  fetchNewArrivals,
  type Product,
} from '../../services/api';
import { log } from '../../services/logger';
import { licenceReminder } from '../licences/licenceReminder';
import { rememberSearch } from './search/recentSearches';
import { topLevelCategories } from './shared/topLevelCategories';

export type HomeLists = {
  categories: Category[];
  deals: Product[];
  featured: Product[];
  /** Loaded with the others; no section shows them. */
  newArrivals: Product[];
  bestsellers: Product[];
  products: Product[];
};

type HomeState = { lists: HomeLists; loading: boolean; refreshing: boolean };

const EMPTY_LISTS: HomeLists = {
  categories: [],
  deals: [],
  featured: [],
  newArrivals: [],
  bestsellers: [],
  products: [],
};

type Settled<T> = PromiseSettledResult<T>;

/** The six answers applied over the lists held: a failed request keeps its list. */
export function applyHomeAnswers(
  lists: HomeLists,
  [categories, deals, featured, newArrivals, bestsellers, products]: [
    Settled<Category[]>,
    Settled<Product[]>,
    Settled<Product[]>,
    Settled<Product[]>,
    Settled<Product[]>,
    Settled<Product[]>,
  ],
): HomeLists {
  const take = <T>(answer: Settled<T>, previous: T) =>
    answer.status === 'fulfilled' ? answer.value : previous;
  return {
    categories:
      categories.status === 'fulfilled' ? topLevelCategories(categories.value) : lists.categories,
    deals: take(deals, lists.deals),
    featured: take(featured, lists.featured),
    newArrivals: take(newArrivals, lists.newArrivals),
    bestsellers: take(bestsellers, lists.bestsellers),
    products: take(products, lists.products),
  };
}

export type SelectedCategory = 'all' | Category['id'];

/** The home screen's six lists, its pull-to-refresh and where its controls lead. */
export function useShopHome({ navigation }: Pick<HomeStackScreenProps<'ShopHome'>, 'navigation'>) {
  const [state, setState] = useState<HomeState>({
    lists: EMPTY_LISTS,
    loading: true,
    refreshing: false,
  });
  const [selectedCategory, setSelectedCategory] = useState<SelectedCategory>('all');
  const { addToCart } = useCartActions();
  // Loads may overlap (a pull during a slow load); only the one started last is applied.
  const latestLoad = useRef(0);

  const loadHome = useCallback(async (reason: 'start' | 'refresh' = 'start') => {
    const load = ++latestLoad.current;
    const answers = await Promise.allSettled([
      fetchCategories(),
      fetchDeals(),
      fetchFeaturedProducts(),
      fetchNewArrivals(),
      fetchBestsellers(),
      fetchMarketProducts(),
    ] as const);
    if (load !== latestLoad.current) return;
    // One state update for all six answers: the screen commits once, not six times.
    setState((previous) => {
      let lists = previous.lists;
      try {
        lists = applyHomeAnswers(previous.lists, answers);
      } catch (error) {
        log.failure('ShopHome fetch error:', error, 'warn');
      }
      return { lists, loading: false, refreshing: false };
    });
    // Outside the six answers' one update: the reminder is an update of its own, later.
    if (reason === 'start') licenceReminder.loadOnce();
    else void licenceReminder.reload();
  }, []);

  useEffect(() => {
    void loadHome();
  }, [loadHome]);

  const refresh = useCallback(() => {
    setState((previous) => ({ ...previous, refreshing: true }));
    void loadHome('refresh');
  }, [loadHome]);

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
      setSelectedCategory(category.id);
      openProductList({ category: category.id, categoryName: category.name });
    },
    [openProductList],
  );

  const addOne = useCallback((product: Product) => void addToCart(product), [addToCart]);

  return {
    ...state,
    selectedCategory,
    refresh,
    search,
    chooseCategory,
    openProductList,
    openProduct,
    openCart,
    addOne,
  };
}
