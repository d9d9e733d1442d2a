import type { Product, ServerCartLine } from '../../services/api';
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
  /** Units added while signed out: the server cart has not got them yet. */
  signedOutQuantity?: number;
  /**
   * The quantity the server last had, while a change made offline waits to be sent (a
   * line removed offline stays, at quantity 0, until the server confirms).
   */
  changedFrom?: number;
};

/** What the cart keeps of a product: a line is kept and found again by its id. */
export type CartProduct = Pick<
  Product,
  'id' | 'name' | 'price' | 'original_price' | 'discount_percentage' | 'image'
>;

export const isCartProduct = (product: CartProduct): boolean => typeof product.id === 'number';

/** What this copy takes from a line of the server's cart, as the cart screen shows it. */
export type FollowedLine = Pick<ServerCartLine, 'product_id' | 'name' | 'price' | 'quantity'> & {
  image?: string | null;
};

export type CartAction =
  | { type: 'add'; product: CartProduct; quantity: number }
  | { type: 'loaded'; stored: CartItem[] }
  | { type: 'clear' }
  | { type: 'markedSignedOut'; id: CartItem['id']; quantity: number }
  | { type: 'sentAtSignIn'; ids: CartItem['id'][] }
  | { type: 'clearedAfterCheckout' }
  | { type: 'clearedAtSignOut' }
  | { type: 'followedServerCart'; lines: FollowedLine[] }
  | { type: 'changedOffline'; id: CartItem['id']; quantity: number }
  | { type: 'changeSent'; id: CartItem['id'] }
  | { type: 'changeRefused'; id: CartItem['id'] };

export function toCartItem(product: CartProduct, quantity: number): CartItem {
  return {
    id: product.id,
    name: product.name,
    price: product.price,
    originalPrice: product.original_price || null,
    image: product.image,
    quantity,
    discountPercentage: product.discount_percentage ?? 0,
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

/** Drops the signed-out mark of a line. */
function unmarked(item: CartItem): CartItem {
  const { signedOutQuantity: _sent, ...rest } = item;
  return rest;
}

/** A line the server cart has and this copy lacks, built from what the server tells. */
function fromServerLine(line: FollowedLine): CartItem {
  return {
    id: line.product_id,
    name: line.name,
    price: line.price,
    originalPrice: null,
    image: line.image,
    quantity: line.quantity,
    discountPercentage: 0,
  };
}

/**
 * The server cart as loaded by the cart screen becomes this copy, so the badge counts
 * what the screen shows. Units the server has not got yet (added signed out) stay.
 */
function followServerCart(items: CartItem[], lines: FollowedLine[]): CartItem[] {
  const followed = lines.map((line) => {
    const local = items.find((item) => item.id === line.product_id);
    // A change still waiting to be sent is what the shopper chose: it stays shown.
    if (local?.changedFrom !== undefined) return local;
    const quantity = line.quantity + (local?.signedOutQuantity ?? 0);
    return local ? { ...local, quantity } : fromServerLine(line);
  });
  const unsent = items.filter(
    (item) =>
      (item.signedOutQuantity || item.changedFrom !== undefined) &&
      !followed.some((line) => line.id === item.id),
  );
  return [...followed, ...unsent];
}

export function cartReducer(items: CartItem[], action: CartAction): CartItem[] {
  switch (action.type) {
    case 'add':
      return addLine(items, toCartItem(action.product, action.quantity));
    case 'loaded':
      // Lines added before the stored cart was read are merged into it, in their order.
      return items.reduce(addLine, action.stored);
    case 'clear':
    case 'clearedAfterCheckout':
    case 'clearedAtSignOut':
      return [];
    case 'markedSignedOut':
      return items.map((item) =>
        item.id === action.id
          ? { ...item, signedOutQuantity: (item.signedOutQuantity ?? 0) + action.quantity }
          : item,
      );
    case 'sentAtSignIn':
      return items.map((item) => (action.ids.includes(item.id) ? unmarked(item) : item));
    case 'followedServerCart':
      return followServerCart(items, action.lines);
    case 'changedOffline':
      return items.map((item) =>
        item.id === action.id
          ? { ...item, quantity: action.quantity, changedFrom: item.changedFrom ?? item.quantity }
          : item,
      );
    case 'changeSent':
      return items.flatMap((item) => {
        if (item.id !== action.id) return [item];
        const { changedFrom: _sent, ...rest } = item;
        return item.quantity > 0 ? [rest] : [];
      });
    case 'changeRefused':
      return items.flatMap((item) => {
        if (item.id !== action.id || item.changedFrom === undefined) return [item];
        const { changedFrom, ...rest } = item;
        return changedFrom > 0 ? [{ ...rest, quantity: changedFrom }] : [];
      });
  }
}

/** Lines holding units added while signed out, with those units. */
export const signedOutLines = (items: readonly CartItem[]) =>
  items.flatMap((item) =>
    item.signedOutQuantity ? [{ id: item.id, quantity: item.signedOutQuantity }] : [],
  );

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
  return parsed
    .filter(isCartLine)
    .map((line) =>
      typeof line.signedOutQuantity === 'number' &&
      Number.isFinite(line.signedOutQuantity) &&
      line.signedOutQuantity > 0
        ? line
        : unmarked(line),
    )
    .map((line) => {
      if (line.changedFrom === undefined) return line;
      if (typeof line.changedFrom === 'number' && Number.isFinite(line.changedFrom)) return line;
      const { changedFrom: _bad, ...rest } = line;
      return rest;
    });
}
