import type { QueryClient } from '@tanstack/react-query';

import type { CartItem, HeldCart } from '../../../providers/CartProvider';
import type { Product } from '../../../services/api';
import { catalogueKeys } from '../../../services/queries/catalogue';
import type { CartLineRecord, CartRecord } from '../../../services/queries/cart';

/** The price the saved catalogue last showed for a product, else the one the line kept. */
function lastSeenPrice(client: QueryClient, item: CartItem): number {
  const product = client.getQueryData<Product | null>(catalogueKeys.product(item.id));
  return product ? product.price : item.price;
}

const heldLine = (client: QueryClient, item: CartItem, waiting: boolean): CartLineRecord => {
  const price = lastSeenPrice(client, item);
  return {
    productId: item.id,
    key: String(item.id),
    name: item.name,
    image: item.image,
    price,
    quantity: item.quantity,
    totalPrice: price * item.quantity,
    waiting,
  };
};

// A total the phone worked out has no VAT from the server to go with it.
const withTotal = (lines: CartLineRecord[]): CartRecord => ({
  lines,
  total: lines.reduce((total, line) => total + line.totalPrice, 0),
  vat: null,
});

/** The lines held on the phone, as the cart screen shows them without a server cart. */
export function heldCart(client: QueryClient, held: HeldCart): CartRecord {
  return withTotal(
    held.items
      .filter((item) => item.quantity > 0)
      .map((item) => heldLine(client, item, held.waiting.has(item.id))),
  );
}

/**
 * The server's cart with what the phone still has to send laid over it: a line with a
 * write waiting shows the phone's quantity (none when removed), marked as waiting.
 */
export function withWaiting(client: QueryClient, cart: CartRecord, held: HeldCart): CartRecord {
  if (held.waiting.size === 0) return cart;
  const local = new Map(held.items.map((item) => [item.id, item]));
  const lines = cart.lines.flatMap((line) => {
    const item = local.get(line.productId);
    if (!item || !held.waiting.has(item.id)) return [line];
    if (item.quantity === 0) return [];
    // The server's own price stays: only the quantity waits.
    return [
      { ...line, quantity: item.quantity, totalPrice: line.price * item.quantity, waiting: true },
    ];
  });
  const added = held.items.filter(
    (item) =>
      item.quantity > 0 &&
      held.waiting.has(item.id) &&
      !cart.lines.some((line) => line.productId === item.id),
  );
  return withTotal([...lines, ...added.map((item) => heldLine(client, item, true))]);
}
