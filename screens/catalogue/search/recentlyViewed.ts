import type { Product } from '../../../services/api';
import { isRecord } from '../../../services/problem';
import { clearAtSignOut, createStoredList } from '../../../services/storedList';

export const MAX_RECENTLY_VIEWED = 10;

// Only what a card draws is kept.
const CARD_FIELDS = [
  'id',
  'name',
  'price',
  'original_price',
  'discount_percentage',
  'image',
  'category_name',
  'rating',
  'review_count',
  'is_new_arrival',
  'is_featured',
] as const satisfies readonly (keyof Product)[];

export type ViewedProduct = Pick<Product, (typeof CARD_FIELDS)[number]> & { id: number };

export function cardRecord(product: Product & { id: number }): ViewedProduct {
  const record: Record<string, unknown> = {};
  for (const field of CARD_FIELDS) {
    if (product[field] !== undefined) record[field] = product[field];
  }
  return record as ViewedProduct;
}

/** The list after a product's detail was opened: newest first, each product once, at most 10. */
export function withViewed(
  list: readonly ViewedProduct[],
  product: ViewedProduct,
): readonly ViewedProduct[] {
  return [product, ...list.filter((held) => held.id !== product.id)].slice(0, MAX_RECENTLY_VIEWED);
}

const isViewed = (value: unknown): value is ViewedProduct =>
  isRecord(value) &&
  typeof value.id === 'number' &&
  Number.isSafeInteger(value.id) &&
  (value.name === undefined || typeof value.name === 'string') &&
  (value.image === undefined || value.image === null || typeof value.image === 'string');

export const recentlyViewed = createStoredList({ key: 'recentlyViewed', isItem: isViewed });
clearAtSignOut(recentlyViewed);

export function rememberViewed(product: Product) {
  if (typeof product.id !== 'number' || !Number.isSafeInteger(product.id)) return;
  const record = cardRecord(product as Product & { id: number });
  recentlyViewed.update((list) => withViewed(list, record));
}
