import type { Category, Product, ProductFields, WishlistEntry } from '../../services/api';
import { readProduct } from '../../services/queries/catalogue';

let nextId = 1;

/** A catalogue product as the server sends it, with plausible values; pass only what a test is about. */
export function makeProduct(
  overrides: Partial<ProductFields> = {},
): ProductFields & { id: number; name: string } {
  const id = nextId++;
  return {
    id,
    name: `Product ${id}`,
    price: '1500.00',
    image: `/media/products/${id}.png`,
    category_name: 'Accounting',
    is_new_arrival: false,
    is_featured: false,
    in_stock: true,
    ...overrides,
  };
}

/** `count` products named "<prefix> 1" … "<prefix> n". */
export function makeProducts(
  count: number,
  prefix = 'Item',
  overrides: Partial<ProductFields> = {},
) {
  return Array.from({ length: count }, (_, index) =>
    makeProduct({ name: `${prefix} ${index + 1}`, ...overrides }),
  );
}

let nextCategoryId = 100;

/** A top-level category unless `parent` says otherwise. */
export function makeCategory(overrides: Partial<Category> = {}): Category {
  const id = nextCategoryId++;
  return { id, name: `Category ${id}`, slug: `category-${id}`, parent: null, ...overrides };
}

let nextEntryId = 500;

/** A wishlist entry as the server sends it: the product wrapped, with its id beside it. */
export function makeWishlistEntry(product: ProductFields = makeProduct()): WishlistEntry {
  return { id: nextEntryId++, product_id: product.id, product };
}

/** A product list page in the paged form. */
export function productPage(
  results: ProductFields[],
  { count, next }: { count?: number; next?: string | null } = {},
) {
  return { results, ...(count === undefined ? {} : { count }), next: next ?? null };
}

/** A product as screens meet it, after the answer was read; throws when it would be refused. */
export function makeShownProduct(overrides: Partial<ProductFields> = {}): Product {
  const read = readProduct(makeProduct(overrides));
  if (!read) throw new Error('The fixture would be refused');
  return read;
}

/** `count` products as screens meet them, named "<prefix> 1" … "<prefix> n". */
export const makeShownProducts = (
  count: number,
  prefix = 'Item',
  overrides: Partial<ProductFields> = {},
): Product[] =>
  Array.from({ length: count }, (_, index) =>
    makeShownProduct({ name: `${prefix} ${index + 1}`, ...overrides }),
  );
