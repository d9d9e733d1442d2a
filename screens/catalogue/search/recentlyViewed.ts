import type { Product } from '../../../services/api';
import { readProduct as product } from '../../../services/queries/catalogue';
import { isRecord } from '../../../services/problem';
import { clearAtSignOut, createStoredList } from '../../../services/storedList';

export const MAX_RECENTLY_VIEWED = 10;

export type ViewedProduct = Product;

// The long texts are not drawn on a card, so they are not kept.
export const cardRecord = (viewed: Product): ViewedProduct => ({
  ...viewed,
  short_description: '',
  description: '',
});

/** The list after a product's detail was opened: newest first, each product once, at most 10. */
export function withViewed(
  list: readonly ViewedProduct[],
  product: ViewedProduct,
): readonly ViewedProduct[] {
  return [product, ...list.filter((held) => held.id !== product.id)].slice(0, MAX_RECENTLY_VIEWED);
}

// Only an entry in the current shape is kept: one saved by an older version (an amount
// as text, a field missing) is dropped rather than drawn half read.
const isViewed = (value: unknown): value is ViewedProduct =>
  product(value) !== undefined &&
  isRecord(value) &&
  typeof value.price === 'number' &&
  typeof value.rating === 'number' &&
  typeof value.review_count === 'number' &&
  typeof value.is_featured === 'boolean' &&
  typeof value.description === 'string';

export const recentlyViewed = createStoredList({ key: 'recentlyViewed', isItem: isViewed });
clearAtSignOut(recentlyViewed);

export function rememberViewed(viewed: Product) {
  if (!Number.isSafeInteger(viewed.id)) return;
  const record = cardRecord(viewed);
  recentlyViewed.update((list) => withViewed(list, record));
}
