import type { Product } from '../../services/api';

let nextId = 1;

/** A catalogue product with plausible values; pass only what a test is about. */
export function makeProduct(overrides: Partial<Product> = {}): Product {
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
