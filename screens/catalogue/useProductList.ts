import { useInfiniteQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { navigateTo } from '../../app/navigation/navigate';
import type { CategoriesStackScreenProps, HomeStackScreenProps } from '../../app/navigation/types';
import { useCartActions } from '../../providers/CartProvider';
import type { Category, Product, ProductOrdering } from '../../services/api';
import {
  topCategoriesQuery,
  listedProducts,
  productListQuery,
  type ProductListQuery,
} from '../../services/queries/catalogue';
import { isTransient } from '../../services/queries/client';
import { failedWithNothing, useFrontRefresh, usePullToRefresh } from '../../services/queries/hooks';
import { createFlag } from './list/flag';
import {
  ALL_PRODUCTS,
  initialListState,
  type ListQuery,
  sameQuery,
  SOURCE_TITLES,
} from './list/productQuery';
import { forgetSearch, rememberSearch } from './search/recentSearches';

const NO_CATEGORIES: Category[] = [];

/** The server's query for a list: a section's list pages within itself. */
const listParams = ({ ordering, ...rest }: ListQuery): ProductListQuery => ({
  ...rest,
  ordering: ordering ?? undefined,
});

/** The two routes that show the product list: the Home tab's and the Categories tab's. */
export type ProductListProps =
  HomeStackScreenProps<'ProductList'> | CategoriesStackScreenProps<'CategoryList'>;

/** The product list's pages, its query controls and where a card leads. */
export function useProductList({ navigation, route }: ProductListProps) {
  const { t } = useTranslation();
  // Route parameters are read once: later changes of them have no effect.
  const [initial] = useState(() => initialListState(route.params));
  const [query, setQuery] = useState<ListQuery>(initial.query);
  const [title, setTitle] = useState(initial.title);
  const [searchInput, setSearchInput] = useState(initial.query.search);

  // Read by the list's footer alone: raising it for each further page redraws no more.
  const [loadingMore] = useState(() => createFlag());
  const client = useQueryClient();

  const refetchOnWindowFocus = useFrontRefresh();
  const list = useInfiniteQuery({ ...productListQuery(listParams(query)), refetchOnWindowFocus });
  // One list per set of pages: a new array on every redraw would make the grid look again.
  const pages = list.data?.pages;
  const { products, totalCount } = useMemo(() => listedProducts(pages), [pages]);
  // A search that found nothing is not offered again among the recent ones.
  const answeredSearch = list.isSuccess && !list.isFetching ? query.search.trim() : '';
  const foundNothing = products.length === 0;
  useEffect(() => {
    if (answeredSearch !== '' && foundNothing) forgetSearch(answeredSearch);
  }, [answeredSearch, foundNothing]);
  // `isFetchingNextPage` is not read here: the footer's flag says a page is on its way, so
  // its start does not redraw the screen and the grid beneath it.
  const { hasNextPage, fetchNextPage } = list;

  const categories = useQuery({ ...topCategoriesQuery, refetchOnWindowFocus });

  // A first page, a pull-to-refresh included, starts the list again from page 1 alone
  // and covers the screen until it settles.
  const startOver = useCallback(
    (listQuery: ListQuery) =>
      client.resetQueries({
        queryKey: productListQuery(listParams(listQuery)).queryKey,
        exact: true,
      }),
    [client],
  );

  const { refreshing, refresh } = usePullToRefresh(
    useCallback(() => {
      loadingMore.set(false);
      return startOver(query);
    }, [loadingMore, query, startOver]),
  );

  const loadMore = useCallback(() => {
    if (!hasNextPage || list.isPending || loadingMore.get()) return;
    loadingMore.set(true);
    // What is held stays on a failure, so reaching the end again asks for the same page.
    void fetchNextPage({ cancelRefetch: false }).finally(() => loadingMore.set(false));
  }, [hasNextPage, list.isPending, fetchNextPage, loadingMore]);

  // Search, sort and chips act within the list shown, a section's narrowed list
  // included; an unchanged query loads nothing.
  const changeQuery = useCallback(
    (changes: Partial<ListQuery>) => {
      const next: ListQuery = { ...query, ...changes };
      if (sameQuery(query, next)) return;
      loadingMore.set(false);
      // An earlier visit's pages of the same query are not shown again: it loads anew.
      void startOver(next);
      setQuery(next);
    },
    [query, loadingMore, startOver],
  );

  const submitSearch = useCallback(() => {
    rememberSearch(searchInput);
    changeQuery({ search: searchInput });
  }, [changeQuery, searchInput]);

  // A recent search pressed: into the box and searched.
  const searchText = useCallback(
    (text: string) => {
      setSearchInput(text);
      rememberSearch(text);
      changeQuery({ search: text });
    },
    [changeQuery],
  );

  const chooseOrdering = useCallback(
    (ordering: ProductOrdering) => changeQuery({ ordering }),
    [changeQuery],
  );

  const chooseCategory = useCallback(
    (category: Category | null) => {
      setTitle(category?.name || ALL_PRODUCTS);
      changeQuery({ category: category ? category.id : null });
    },
    [changeQuery],
  );

  // "Browse All Products" means it: out of a section's list too, keeping the sort.
  const browseAll = useCallback(() => {
    setTitle(ALL_PRODUCTS);
    setSearchInput('');
    changeQuery({
      source: 'all',
      category: null,
      search: '',
      ordering: query.ordering ?? '-created',
    });
  }, [changeQuery, query.ordering]);

  const openProduct = useCallback(
    (id: number) => navigateTo(navigation, 'ProductDetail', { id }),
    [navigation],
  );

  const { addToCart } = useCartActions();
  const addOne = useCallback((product: Product) => void addToCart(product), [addToCart]);

  return {
    products,
    categories: categories.data ?? NO_CATEGORIES,
    title:
      query.source === 'all' ? (title ?? t('list.allProducts')) : t(SOURCE_TITLES[query.source]),
    totalCount,
    query,
    searchInput,
    loading: list.isPending,
    failed: failedWithNothing(list, products.length),
    /** The failure was no answer at all: this list was never saved on the phone. */
    notSaved: list.isError && list.data === undefined && isTransient(list.error),
    retry: refresh,
    loadingMore,
    refreshing,
    setSearchInput,
    submitSearch,
    searchText,
    chooseOrdering,
    chooseCategory,
    browseAll,
    refresh,
    loadMore,
    openProduct,
    addOne,
  };
}
