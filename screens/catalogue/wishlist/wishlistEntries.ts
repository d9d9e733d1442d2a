import type { Product, WishlistEntry } from '../../../services/api';
import { readProduct } from '../../../services/queries/catalogue';
import { savedProductId } from '../../../services/queries/wishlist';

/**
 * The saved product's id: the wrapped product's, else `product_id`, else the entry's own
 * (an entry that is a bare product record). Removal, matching, the detail link and the
 * cart all use this one id, so an entry without a wrapped product is never taken for
 * the product whose id happens to equal the entry's.
 */
export function productIdOf(entry: WishlistEntry): unknown {
  return entry.product?.id ?? entry.product_id ?? entry.id;
}

/**
 * The saved product: the wrapped one, or the entry itself read as a product; `undefined`
 * when it cannot be shown (no id or no readable price), so the list leaves it out.
 */
export function entryProduct(entry: WishlistEntry): Product | undefined {
  if (entry.product) return readProduct(entry.product);
  const id = productIdOf(entry);
  return readProduct(id === entry.id ? entry : { ...entry, id });
}

/** The id the removal request names; the server's ids are numbers. */
export const removalId = savedProductId;

/** The wrapped product's id, else the entry's own, else its place; always text. */
export function entryKey(entry: WishlistEntry, index: number): string {
  return String(entry.product?.id ?? entry.id ?? index);
}

/** Entries left after removing the product `id`; strict, so 5 and "5" differ. */
export const withoutRemoved = (entries: WishlistEntry[], id: number) =>
  entries.filter((entry) => productIdOf(entry) !== id);
