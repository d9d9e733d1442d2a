import { onlineManager } from '@tanstack/react-query';
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import { sessionEvents } from '../services/session';
import type { CartItem } from './cart/cartItems';
import { type CartActions, type CartStore, createCartStore } from './cart/cartStore';

export type { CartItem } from './cart/cartItems';
export type { CartActions } from './cart/cartStore';

export type CartState = CartActions & { totalItems: number };

// The operations never change, so a component that only adds to the cart is not
// redrawn when the count moves; the count lives in a context of its own.
const CartActionsContext = createContext<CartActions | null>(null);
const CartCountContext = createContext<number | null>(null);
const CartStoreContext = createContext<CartStore | null>(null);

export function CartProvider({ children }: { children: ReactNode }) {
  const [store] = useState(() => createCartStore());
  const totalItems = useSyncExternalStore(store.subscribe, store.getTotalItems);

  useEffect(() => {
    void store.loadCart();
  }, [store]);

  // The cart follows the shopper: lines added signed out reach their server cart at
  // sign-in, and nothing is left for the next person at sign-out.
  useEffect(() => {
    const offSignIn = sessionEvents.onSignIn(store.sendSignedOutLines);
    const offSignOut = sessionEvents.onSignOut(store.clearAtSignOut);
    return () => {
      offSignIn();
      offSignOut();
    };
  }, [store]);

  // Additions made offline go as soon as the connection is back.
  useEffect(
    () =>
      onlineManager.subscribe((online) => {
        if (online) void store.sendPending();
      }),
    [store],
  );

  const actions = useMemo<CartActions>(
    () => ({
      addToCart: store.addToCart,
      clearCart: store.clearCart,
      clearAfterCheckout: store.clearAfterCheckout,
      followServerCart: store.followServerCart,
      changeOffline: store.changeOffline,
    }),
    [store],
  );

  return (
    <CartStoreContext.Provider value={store}>
      <CartActionsContext.Provider value={actions}>
        <CartCountContext.Provider value={totalItems}>{children}</CartCountContext.Provider>
      </CartActionsContext.Provider>
    </CartStoreContext.Provider>
  );
}

/** The cart's operations alone: using them never redraws a component when the count changes. */
export function useCartActions(): CartActions {
  const actions = useContext(CartActionsContext);
  if (!actions) throw new Error('useCartActions needs a CartProvider');
  return actions;
}

/** The cart's operations and `totalItems`, the sum of the lines' quantities. */
export function useCart(): CartState {
  const actions = useCartActions();
  const totalItems = useContext(CartCountContext);
  return { ...actions, totalItems: totalItems ?? 0 };
}

export type HeldCart = {
  /** The lines held on the phone, as last seen. */
  items: readonly CartItem[];
  /** The lines with a write still waiting for the server. */
  waiting: ReadonlySet<CartItem['id']>;
  /** Grows each time the server took a write of the cart. */
  synced: number;
};

/** The cart as this phone holds it, for the cart screen while there is no server cart to show. */
export function useHeldCart(): HeldCart {
  const store = useContext(CartStoreContext);
  if (!store) throw new Error('useHeldCart needs a CartProvider');
  const items = useSyncExternalStore(store.subscribe, store.getItems);
  const waiting = useSyncExternalStore(store.subscribe, store.getWaiting);
  const synced = useSyncExternalStore(store.subscribe, store.getSynced);
  return useMemo(() => ({ items, waiting, synced }), [items, waiting, synced]);
}
