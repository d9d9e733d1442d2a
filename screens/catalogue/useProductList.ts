import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { navigateTo } from '../../app/navigation/navigate';
import type { CategoriesStackScreenProps, HomeStackScreenProps } from '../../app/navigation/types';
import { useCartActions } from '../../providers/CartProvider';
import {
  type Category,
  fetchCategories,
  listProducts,
  type Product,
  type ProductOrdering,
} from '../../services/api';
import { log } from '../../services/logger';
import { createFlag } from './list/flag';
import {
  ALL_PRODUCTS,
  initialListState,
  type ListQuery,
  sameQuery,
  SOURCE_TITLES,
} from './list/productQuery';
import { rememberSearch } from './search/recentSearches';
import { settle } from './shared/settle';
import { topLevelCategories } from './shared/topLevelCategories';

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

  const [products, setProducts] = useState<Product[]>([]);
  const [totalCount, setTotalCount] = useState(0);
  const [hasNext, setHasNext] = useState(false);
  const [page, setPage] = useState(1);
  const [loading, setLoading] = useState(true);
  // Read by the list's footer alone: raising it for each further page redraws no more.
  const [loadingMore] = useState(() => createFlag());
  const [refreshing, setRefreshing] = useState(false);
  const [categories, setCategories] = useState<Category[]>([]);

  // Every first-page load starts a new generation; an answer of an older one (a first
  // page or a further page of an earlier query) is dropped, so two queries never mix.
  const generation = useRef(0);
  // Set at once, so two end-reached events in one frame cannot both load a page.
  const loadingMoreNow = useRef(false);
  const currentQuery = useRef(query);

  // Sets state only once an answer is in: the callers raise the loading flags.
  const loadPage = useCallback(
    (pageNumber: number, listQuery: ListQuery) => {
      const append = pageNumber > 1;
      const load = append ? generation.current : ++generation.current;
      loadingMoreNow.current = append;
      const { ordering, ...rest } = listQuery;
      const request = { page: pageNumber, ...rest, ordering: ordering ?? undefined };
      return settle(listProducts(request)).then((outcome) => {
        if (load !== generation.current) return;
        loadingMoreNow.current = false;
        loadingMore.set(false);
        setLoading(false);
        setRefreshing(false);
        if (!outcome.ok) {
          // What is held stays, so reaching the end again asks for the same page.
          log.failure('Error fetching products:', outcome.error);
          return;
        }
        const answer = outcome.value;
        setProducts((held) => (append ? [...held, ...answer.results] : answer.results));
        setTotalCount(answer.count || answer.results.length);
        // A page with nothing on it ends the paging: a `next` behind an empty page would
        // otherwise be asked for again and again.
        setHasNext(answer.hasNext && answer.results.length > 0);
        setPage(pageNumber);
      });
    },
    [loadingMore],
  );

  // A first page covers the whole screen until it settles, a pull-to-refresh included.
  const showFirstPageLoading = useCallback(() => {
    setLoading(true);
    loadingMore.set(false);
  }, [loadingMore]);

  useEffect(() => {
    currentQuery.current = query;
    void loadPage(1, query);
  }, [query, loadPage]);

  useEffect(() => {
    fetchCategories().then(
      (list) => setCategories(topLevelCategories(list)),
      (error) => log.failure('Failed to fetch categories', error),
    );
  }, []);

  const refresh = useCallback(() => {
    setRefreshing(true);
    showFirstPageLoading();
    void loadPage(1, currentQuery.current);
  }, [loadPage, showFirstPageLoading]);

  const loadMore = useCallback(() => {
    if (!hasNext || loading || loadingMoreNow.current) return;
    loadingMore.set(true);
    void loadPage(page + 1, currentQuery.current);
  }, [hasNext, loading, page, loadPage, loadingMore]);

  // Search, sort and chips act within the list shown, a section's narrowed list
  // included; an unchanged query loads nothing.
  const changeQuery = useCallback(
    (changes: Partial<ListQuery>) => {
      const next: ListQuery = { ...query, ...changes };
      if (sameQuery(query, next)) return;
      showFirstPageLoading();
      setQuery(next);
    },
    [query, showFirstPageLoading],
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
    categories,
    title:
      query.source === 'all' ? (title ?? t('list.allProducts')) : t(SOURCE_TITLES[query.source]),
    totalCount,
    query,
    searchInput,
    loading,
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
