import { type QueryClient, queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';

import {
  amountOr,
  clearServerCart,
  fetchCart,
  removeFromCart,
  type ServerCart,
  type ServerCartLine,
  updateCartQuantity,
  type Vat,
  vatOf,
} from '../api';
import { logged } from './catalogue';

/** A line as the cart screen draws it: every amount a number, every text present. */
export type CartLineRecord = {
  productId: ServerCartLine['product_id'];
  /** The line's list key. */
  key: string;
  name: string;
  image: string | null;
  price: number;
  quantity: number;
  totalPrice: number;
  /** A change made on the phone that the server has not got yet. */
  waiting?: boolean;
};

/** `vat` is null from a server that sends none. */
export type CartRecord = { lines: CartLineRecord[]; total: number; vat: Vat | null };

export const cartKeys = { cart: ['cart'] as const };
const cartMutation = ['cart', 'edit'] as const;

/** The server's cart with its defaults filled: lines absent count as none, amounts as 0. */
export function toCartRecord(cart: ServerCart): CartRecord {
  const items = Array.isArray(cart.items) ? cart.items : [];
  return {
    lines: items.map((line) => ({
      productId: line.product_id,
      key: String(line.product_id),
      name: line.name ?? '',
      image: line.image ?? null,
      price: amountOr(line.price, 0),
      quantity: amountOr(line.quantity, 0),
      totalPrice: amountOr(line.total_price, 0),
    })),
    total: amountOr(cart.total_price, 0),
    vat: vatOf(cart),
  };
}

export const cartQuery = queryOptions({
  queryKey: cartKeys.cart,
  queryFn: logged('Failed to load cart:', async () => toCartRecord(await fetchCart())),
  meta: { scope: 'user' },
  // Asked again on every visit and when the connection returns; edits keep it current in between.
  staleTime: 0,
  refetchOnReconnect: true,
});

/** Reloads the cart once the last of the shopper's edits has been answered. */
function reloadWhenSettled(client: QueryClient) {
  if (client.isMutating({ mutationKey: cartMutation }) <= 1) {
    void client.invalidateQueries({ queryKey: cartKeys.cart });
  }
}

const setLine = (
  client: QueryClient,
  productId: CartLineRecord['productId'],
  change: (line: CartLineRecord) => CartLineRecord | null,
) =>
  client.setQueryData<CartRecord>(cartKeys.cart, (cart) =>
    cart
      ? {
          ...cart,
          lines: cart.lines.flatMap((line) => {
            if (line.productId !== productId) return [line];
            const changed = change(line);
            return changed ? [changed] : [];
          }),
        }
      : cart,
  );

type LineId = CartLineRecord['productId'];

/**
 * One line's edits. They show at once and go to the server one after another (one
 * queue per line), each with the quantity the shopper saw plus or minus one; a refused
 * change puts back what it replaced and hands on the failure.
 */
export function useCartLineEdits(
  productId: LineId,
  onRefused: (kind: 'update' | 'remove', error: unknown) => void,
) {
  const client = useQueryClient();
  const scope = { id: `cart-line:${String(productId)}` };

  const update = useMutation({
    mutationKey: cartMutation,
    scope,
    mutationFn: ({ quantity }: { quantity: number; from: number }) =>
      updateCartQuantity(productId, quantity),
    onError: (error, { from }) => {
      setLine(client, productId, (line) => ({ ...line, quantity: from }));
      onRefused('update', error);
    },
    onSettled: () => reloadWhenSettled(client),
  });

  const remove = useMutation({
    mutationKey: cartMutation,
    scope,
    mutationFn: () => removeFromCart(productId),
    onMutate: async () => {
      await client.cancelQueries({ queryKey: cartKeys.cart });
      const previous = client.getQueryData<CartRecord>(cartKeys.cart);
      setLine(client, productId, () => null);
      return { previous };
    },
    onError: (error, _none, context) => {
      if (context?.previous) client.setQueryData(cartKeys.cart, context.previous);
      onRefused('remove', error);
    },
    onSettled: () => reloadWhenSettled(client),
  });

  return {
    /**
     * One more or one fewer than the quantity shown, counting taps not yet drawn; a line
     * leaves the cart only through its trash button or "Clear All".
     */
    step: (delta: 1 | -1) => {
      const from = client
        .getQueryData<CartRecord>(cartKeys.cart)
        ?.lines.find((line) => line.productId === productId)?.quantity;
      if (from === undefined || from + delta < 1) return;
      // A reload under way would put the quantity from before the tap back.
      void client.cancelQueries({ queryKey: cartKeys.cart });
      setLine(client, productId, (line) => ({ ...line, quantity: from + delta }));
      update.mutate({ quantity: from + delta, from });
    },
    remove: () => remove.mutate(),
    /** A change the shopper made that the server has not answered yet. */
    pending: update.isPending || remove.isPending,
  };
}

export function useClearServerCart() {
  const client = useQueryClient();
  return useMutation({
    mutationKey: cartMutation,
    mutationFn: () => clearServerCart(),
    onSettled: () => reloadWhenSettled(client),
  });
}
