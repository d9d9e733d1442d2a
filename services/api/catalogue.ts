import { ENDPOINTS } from '../config';
import { ApiClient } from '../http';
import { isRecord } from '../problem';
import { pathId, sendForBody } from './request';
import type { Category, Product, ProductPage, ProductQuery, WishlistEntry } from './types';
import { unwrapList } from './values';

const getList = async <T>(url: string, params?: Record<string, unknown>): Promise<T[]> =>
  unwrapList<T>(await sendForBody<unknown>(ApiClient, { method: 'GET', url, params }));

export const fetchCategories = () => getList<Category>(ENDPOINTS.categories);
export const fetchDeals = () => getList<Product>(ENDPOINTS.deals);
export const fetchFeaturedProducts = () => getList<Product>(ENDPOINTS.featuredProducts);
export const fetchNewArrivals = () => getList<Product>(ENDPOINTS.newArrivals);
export const fetchBestsellers = () => getList<Product>(ENDPOINTS.bestsellers);
/** The home screen's market grid: the first 20 products. */
export const fetchMarketProducts = () => getList<Product>(ENDPOINTS.products, { page_size: 20 });

const SOURCE_PATHS = {
  all: ENDPOINTS.products,
  deals: ENDPOINTS.deals,
  featured: ENDPOINTS.featuredProducts,
} as const;

/** One page of the product list; parameters go out in the order page, category, search, ordering. */
export async function listProducts(query: ProductQuery): Promise<ProductPage> {
  const params: Record<string, string | number> = { page: query.page };
  if (query.category !== undefined && query.category !== null && query.category !== '') {
    params.category = query.category;
  }
  if (query.search) params.search = query.search;
  if (query.ordering) params.ordering = query.ordering;

  const url = SOURCE_PATHS[query.source ?? 'all'];
  const body = await sendForBody<unknown>(ApiClient, { method: 'GET', url, params });
  const count = isRecord(body) && typeof body.count === 'number' ? body.count : undefined;
  const next = isRecord(body) ? body.next : undefined;
  return { results: unwrapList<Product>(body), count, hasNext: Boolean(next) };
}

export const fetchProduct = async (id: unknown) =>
  sendForBody<Product>(ApiClient, { method: 'GET', url: `${ENDPOINTS.products}${pathId(id)}/` });

export const fetchWishlist = () => getList<WishlistEntry>(ENDPOINTS.wishlist);

export const removeFromWishlist = (productId: number) =>
  sendForBody<unknown>(ApiClient, {
    method: 'POST',
    url: ENDPOINTS.wishlistRemove,
    data: { product_id: productId },
  });
