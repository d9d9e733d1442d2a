/*
 * Read calls for the product catalogue and both read and write calls for the wishlist, sent
 * through ApiClient. Lists pass through getList or pagedList, which turn an unknown body into
 * typed items, so callers don't meet raw server data there. A failed request rejects to the
 * caller, as nothing here catches. The two wishlist writes hand their answer back undecoded.
 */
import { ENDPOINTS } from '../config';
import { ApiClient } from '../http';
import { isRecord } from '../problem';
import { type Decoder, category, count, pagedList, product, wishlistEntry } from './decode';
import { pathId, sendForBody } from './request';
import type { Category, Product, ProductPage, ProductQuery, WishlistEntry } from './types';

/**
 * The item decoder is applied through pagedList, which takes a bare list or a record with
 * `results`, drops items that don't decode and gives an empty list for any other body.
 */
const getList = async <T>(
  decode: Decoder<T>,
  url: string,
  params?: Record<string, unknown>,
): Promise<T[]> =>
  pagedList(decode)(await sendForBody<unknown>(ApiClient, { method: 'GET', url, params }));

export const fetchCategories = (): Promise<Category[]> => getList(category, ENDPOINTS.categories);
export const fetchDeals = (): Promise<Product[]> => getList(product, ENDPOINTS.deals);
export const fetchFeaturedProducts = (): Promise<Product[]> =>
  getList(product, ENDPOINTS.featuredProducts);
export const fetchNewArrivals = (): Promise<Product[]> => getList(product, ENDPOINTS.newArrivals);
export const fetchBestsellers = (): Promise<Product[]> => getList(product, ENDPOINTS.bestsellers);
/** The home screen's market grid: the first 20 products. */
export const fetchMarketProducts = (): Promise<Product[]> =>
  getList(product, ENDPOINTS.products, { page_size: 20 });

const SOURCE_PATHS = {
  all: ENDPOINTS.products,
  deals: ENDPOINTS.deals,
  featured: ENDPOINTS.featuredProducts,
} as const;

/** One page of the product list; parameters go out in the order page, category, search, ordering. */
export async function listProducts(query: ProductQuery): Promise<ProductPage> {
  const params: Record<string, string | number> = { page: query.page };
  // The category is tested value by value rather than for truth, so a category of 0 is still sent;
  // null, undefined and empty text leave the parameter out.
  if (query.category !== undefined && query.category !== null && query.category !== '') {
    params.category = query.category;
  }
  if (query.search) params.search = query.search;
  if (query.ordering) params.ordering = query.ordering;

  const url = SOURCE_PATHS[query.source ?? 'all'];
  const body = await sendForBody<unknown>(ApiClient, { method: 'GET', url, params });
  const total = isRecord(body) ? count(body.count) : undefined;
  const next = isRecord(body) ? body.next : undefined;
  // A count sent as text, such as '3', leaves `count` undefined, while any truthy `next` sets
  // hasNext. Paging should therefore rest on hasNext, not on the count.
  return { results: pagedList(product)(body), count: total, hasNext: Boolean(next) };
}

/** The product, or null when the answer is not a record. */
export const fetchProduct = async (id: unknown): Promise<Product | null> =>
  product(
    await sendForBody<unknown>(ApiClient, {
      method: 'GET',
      url: `${ENDPOINTS.products}${pathId(id)}/`,
    }),
  ) ?? null;

export const fetchWishlist = (): Promise<WishlistEntry[]> =>
  getList(wishlistEntry, ENDPOINTS.wishlist);

/**
 * Takes the product's id, which can differ from the wishlist entry's own id.
 */
export const removeFromWishlist = (productId: number) =>
  sendForBody<unknown>(ApiClient, {
    method: 'POST',
    url: ENDPOINTS.wishlistRemove,
    data: { product_id: productId },
  });

export const addToWishlist = (productId: number) =>
  sendForBody<unknown>(ApiClient, {
    method: 'POST',
    url: ENDPOINTS.wishlistAdd,
    data: { product_id: productId },
  });

/** The first page of the product search, for suggestions; `signal` cancels it. */
export async function suggestProducts(search: string, signal?: AbortSignal): Promise<Product[]> {
  const body = await sendForBody<unknown>(ApiClient, {
    method: 'GET',
    url: ENDPOINTS.products,
    params: { page: 1, search },
    signal,
  });
  return pagedList(product)(body);
}
