import type { Product } from '../../services/api';
import { parseAmount } from '../../services/api';
import { isRecord } from '../../services/problem';

/** One line of the local cart, fields in the order they are stored. */
export type CartItem = {
  id: number | string;
  name: string;
  price: number;
  originalPrice: number | null;
  image?: string | null;
  quantity: number;
  discountPercentage: number | string;
};

/** A product the cart can hold: a line is kept and found again by its id. */
export type CartProduct = Product & { id: number };

export const isCartProduct = (product: Product): product is CartProduct =>
  typeof product.id === 'number';

export type CartAction =
  | { type: 'add'; product: CartProduct; quantity: number }
  | { type: 'loaded'; stored: CartItem[] }
  | { type: 'clear' };

/** Empty text and null count as a price of 0; any other non-number is not a number. */
function cartPrice(value: unknown): number {
  return value === null || value === '' ? 0 : parseAmount(value);
}

export function toCartItem(product: CartProduct, quantity: number): CartItem {
  return {
    id: product.id,
    name: product.name ?? '',
    price: cartPrice(product.price),
    originalPrice: product.original_price ? parseAmount(product.original_price) : null,
    image: product.image,
    quantity,
    discountPercentage: product.discount_percentage ? product.discount_percentage : 0,
  };
}

/** Adds `quantity` to the line of the same id (same value and type), or appends a new line. */
function addLine(items: CartItem[], line: CartItem): CartItem[] {
  const index = items.findIndex((item) => item.id === line.id);
  if (index === -1) return [...items, line];
  return items.map((item, at) =>
    at === index ? { ...item, quantity: item.quantity + line.quantity } : item,
  );
}

export function cartReducer(items: CartItem[], action: CartAction): CartItem[] {
  switch (action.type) {
    case 'add':
      return addLine(items, toCartItem(action.product, action.quantity));
    case 'loaded':
      // Lines added before the stored cart was read are merged into it, in their order.
      return items.reduce(addLine, action.stored);
    case 'clear':
      return [];
  }
}

export const totalItemsOf = (items: CartItem[]) =>
  items.reduce((total, item) => total + item.quantity, 0);

/** The stored text: absent fields are left out, and a price that is not a number is null. */
export const serializeCart = (items: CartItem[]) => JSON.stringify(items);

const isCartLine = (value: unknown): value is CartItem =>
  isRecord(value) &&
  (typeof value.id === 'number' || typeof value.id === 'string') &&
  typeof value.quantity === 'number' &&
  Number.isFinite(value.quantity);

/**
 * Reads the stored text. Anything but a list is refused like bad JSON; lines this store
 * could not have written (no id, no quantity) are dropped rather than breaking the count.
 */
export function parseStoredCart(text: string): CartItem[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('stored cart is not a list');
  return parsed.filter(isCartLine);
}
