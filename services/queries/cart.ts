import { type QueryClient, queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';

import {
  clearServerCart,
  fetchCart,
  removeFromCart,
  type ServerCart,
  type ServerCartLine,
  updateCartQuantity,
  type Vat,
  vatOf,
} from '../api';
import { maskKey } from '../licenceKey';
import { logged } from './catalogue';

/** A line as the cart screen draws it: every amount a number, every text present. */
export type CartLineRecord = {
  productId: ServerCartLine['product_id'];
  /** The line's list key. */
  key: string;
  name: string;
  /** Absent (or null from the phone's copy) when the line has no picture. */
  image?: string | null;
  price: number;
  quantity: number;
  totalPrice: number;
  /** The licence key this line renews, masked ("TLB-••••-••••-••••-8RWE"). */
  renewsKey?: string;
  /** A change made on the phone that the server has not got yet. */
  waiting?: boolean;
};

export type CartRecord = {
  lines: CartLineRecord[];
  total: number;
  /** null from a server that sends none. */
  vat: Vat | null;
  /** The most one M-Pesa payment takes, when the server says. */
  mpesaLimit?: number;
};

export const cartKeys = { cart: ['cart'] as const };
const cartMutation = ['cart', 'edit'] as const;

/** The server's cart as the cart screen draws it. */
export function toCartRecord(cart: ServerCart): CartRecord {
  return {
    lines: cart.items.map((line) => ({
      productId: line.product_id,
      key: String(line.product_id),
      name: line.name,
      image: line.image,
      price: line.price,
      quantity: line.quantity,
      totalPrice: line.total_price,
      ...(line.renews_key_masked ? { renewsKey: maskKey(line.renews_key_masked) } : {}),
    })),
    total: cart.total_price,
    vat: vatOf(cart),
    ...(cart.mpesa_limit !== undefined ? { mpesaLimit: cart.mpesa_limit } : {}),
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
