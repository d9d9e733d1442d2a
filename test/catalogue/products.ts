import type { Category, Product, WishlistEntry } from '../../services/api';

let nextId = 1;

/** A catalogue product with plausible values; pass only what a test is about. */
export function makeProduct(
  overrides: Partial<Product> = {},
): Product & { id: number; name: string } {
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
export function makeProducts(count: number, prefix = 'Item', overrides: Partial<Product> = {}) {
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
export function makeWishlistEntry(product: Product = makeProduct()): WishlistEntry {
  return { id: nextEntryId++, product_id: product.id, product };
}

/** A product list page in the paged form. */
export function productPage(
  results: Product[],
  { count, next }: { count?: number; next?: string | null } = {},
) {
  return { results, ...(count === undefined ? {} : { count }), next: next ?? null };
}
