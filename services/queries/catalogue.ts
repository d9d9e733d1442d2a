import {
  type InfiniteData,
  infiniteQueryOptions,
  type QueryClient,
  queryOptions,
} from '@tanstack/react-query';

import {
  type Category,
  fetchBestsellers,
  fetchCategories,
  fetchDeals,
  fetchFeaturedProducts,
  fetchMarketProducts,
  fetchNewArrivals,
  fetchProduct,
  listProducts,
  type Product,
  type ProductPage,
  type ProductQuery,
} from '../api';
import { ApiProblem, isRecord } from '../problem';
import { log } from '../logger';
import { retryTransient, SAVED_CACHE_MAX_AGE_MS } from './client';

/** A read whose failure leaves a line in the log, with the screen's fixed prefix. */
/** Reads a saved or wrapped product as the lists do: `undefined` when it is refused. */
export { product as readProduct } from '../api/decode';

export const logged =
  <A extends unknown[], T>(prefix: string, read: (...args: A) => Promise<T>) =>
  async (...args: A): Promise<T> => {
    try {
      return await read(...args);
    } catch (error) {
      log.failure(prefix, error);
      throw error;
    }
  };

/** Saved catalogue answers are kept as long as they may be shown after a restart. */
const saved = {
  meta: { scope: 'catalogue', persist: true },
  gcTime: SAVED_CACHE_MAX_AGE_MS,
} as const;

// An answer a minute old is still what the shop shows; older ones refetch when the
// connection returns or the app comes back to the front.
const CATALOGUE_STALE_MS = 60_000;

export const catalogueKeys = {
  all: ['catalogue'] as const,
  home: ['catalogue', 'home'] as const,
  categories: ['catalogue', 'categories'] as const,
  products: (query: Omit<ProductQuery, 'page'>) => ['catalogue', 'products', query] as const,
  product: (id: unknown) => ['catalogue', 'product', String(id)] as const,
  wishlist: ['wishlist'] as const,
};

/** Only top-level categories get a pill or chip: `parent` present and null. */
export function topLevelCategories(categories: readonly unknown[]): Category[] {
  return categories.filter(
    (category): category is Category =>
      isRecord(category) && 'parent' in category && category.parent === null,
  );
}

export type HomeLists = {
  categories: Category[];
  deals: Product[];
  featured: Product[];
  /** Loaded with the others; no section shows them. */
  newArrivals: Product[];
  bestsellers: Product[];
  products: Product[];
};

export const EMPTY_HOME: HomeLists = {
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

/**
 * The home's six lists in one answer: all six requests settle before anything is
 * applied, so the screen changes once, at most one time-out after the load began.
 * Only when every request failed is the load a failure (saved lists then stay shown).
 */
// The home queries answered since the app started (a saved copy restored does not count).
const answeredThisRun = new WeakSet<object>();

/** Whether the shop has answered the home since the app started. */
export function homeAnsweredThisRun(client: QueryClient): boolean {
  const query = client.getQueryCache().find({ queryKey: catalogueKeys.home, exact: true });
  return query !== undefined && answeredThisRun.has(query);
}

async function loadHome(client: QueryClient): Promise<HomeLists> {
  const answers = await Promise.allSettled([
    fetchCategories(),
    fetchDeals(),
    fetchFeaturedProducts(),
    fetchNewArrivals(),
    fetchBestsellers(),
    fetchMarketProducts(),
  ] as const);
  const failures = answers.filter((answer) => answer.status === 'rejected');
  if (failures.length === answers.length) throw (failures[0] as PromiseRejectedResult).reason;
  const lists = applyHomeAnswers(client.getQueryData(catalogueKeys.home) ?? EMPTY_HOME, answers);
  // The product list's chips and the staff's product form read the same categories,
  // without asking again.
  if (answers[0].status === 'fulfilled') {
    client.setQueryData(catalogueKeys.categories, answers[0].value);
  }
  const query = client.getQueryCache().find({ queryKey: catalogueKeys.home, exact: true });
  if (query) answeredThisRun.add(query);
  return lists;
}

export const homeQuery = queryOptions({
  queryKey: catalogueKeys.home,
  queryFn: ({ client }) => loadHome(client),
  ...saved,
  staleTime: CATALOGUE_STALE_MS,
  // The home asks again when the connection returns or the app comes back; a retry
  // here would hold all six lists back behind the slowest one's retries.
  retry: false,
  // Each start asks the shop, even over a saved home that is still fresh: the app's root
  // asks before the screens mount (startQueries), and the screen asks again only when that
  // has not answered yet (joining a request still on its way).
  refetchOnMount: (query) => (answeredThisRun.has(query) ? false : 'always'),
  refetchOnReconnect: true,
  refetchOnWindowFocus: true,
});

/** Every category the shop has; the chips take the top-level ones (`topCategoriesQuery`). */
export const categoriesQuery = queryOptions({
  queryKey: catalogueKeys.categories,
  queryFn: logged('Failed to fetch categories', (): Promise<Category[]> => fetchCategories()),
  ...saved,
  ...retryTransient,
  staleTime: 5 * 60_000,
  refetchOnReconnect: true,
});

export const topCategoriesQuery = queryOptions({
  ...categoriesQuery,
  select: topLevelCategories,
});

/** The list's query without its page: a change of any field is a new list from page 1. */
export type ProductListQuery = Omit<ProductQuery, 'page'>;

export const productListQuery = (query: ProductListQuery) =>
  infiniteQueryOptions<
    ProductPage,
    Error,
    InfiniteData<ProductPage>,
    ReturnType<typeof catalogueKeys.products>,
    number
  >({
    queryKey: catalogueKeys.products(query),
    queryFn: logged(
      'Error fetching products:',
      ({ pageParam }: { pageParam: number }): Promise<ProductPage> =>
        listProducts({ ...query, page: pageParam }),
    ),
    initialPageParam: 1,
    // A page with nothing on it ends the paging: a `next` behind an empty page would
    // otherwise be asked for again and again.
    getNextPageParam: (last, _pages, lastPage) =>
      last.hasNext && last.results.length > 0 ? lastPage + 1 : undefined,
    ...saved,
    ...retryTransient,
    staleTime: CATALOGUE_STALE_MS,
    refetchOnReconnect: true,
    // Pages are long and always new: comparing them deeply would cost more than it saves.
    structuralSharing: false,
  });

/** The products of all pages loaded, and the count the latest page gives. */
export function listedProducts(pages: readonly ProductPage[] | undefined) {
  const products = (pages ?? []).flatMap((page) => page.results);
  const last = pages?.[pages.length - 1];
  return { products, totalCount: last ? last.count || last.results.length : 0 };
}

const isProduct = (body: unknown): body is Product => isRecord(body) && 'id' in body;

export const productQuery = (id: unknown) =>
  queryOptions({
    queryKey: catalogueKeys.product(id),
    queryFn: logged('Error fetching product:', async () => {
      const answer = await fetchProduct(id);
      // An answer without a product would leave a blank screen with no way on.
      if (!isProduct(answer)) throw new ApiProblem('server', 'the answer holds no product');
      return answer;
    }),
    ...saved,
    ...retryTransient,
    staleTime: CATALOGUE_STALE_MS,
    refetchOnReconnect: true,
  });
