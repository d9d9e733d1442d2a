import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';

import { addToServerCart, type Product } from '../../services/api';
import { log } from '../../services/logger';
import {
  type CartAction,
  type CartItem,
  cartReducer,
  isCartProduct,
  parseStoredCart,
  serializeCart,
  totalItemsOf,
} from './cartItems';
import { createCartOutbox, type SendAddition } from './cartOutbox';

const CART_KEY = 'cart';

export type CartActions = {
  /** Adds to the local cart at once, persists it, then mirrors the addition to the server. */
  addToCart: (product: Product, quantity?: number) => Promise<void>;
  /** Empties the local cart and removes the stored copy. */
  clearCart: () => Promise<void>;
};

/** The part of the key-value store the cart uses. */
export type CartStorage = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

type CartStoreOptions = {
  storage?: CartStorage;
  mirror?: SendAddition;
  /** Where the additions not yet sent are kept. */
  outboxStorage?: CartStorage;
  isOnline?: () => boolean;
};

/** The local cart: held lines, their stored copy and the server mirror. */
export function createCartStore({
  storage = AsyncStorage,
  mirror = addToServerCart,
  outboxStorage = AsyncStorage,
  isOnline = () => onlineManager.isOnline(),
}: CartStoreOptions = {}) {
  const outbox = createCartOutbox({ storage: outboxStorage, send: mirror, isOnline });
  let items: CartItem[] = [];
  let loadSettled = false;
  const listeners = new Set<() => void>();

  // Writes of the whole list run one after another, in the order of the changes, and
  // none before the stored cart has been read: a slow read can then never return a
  // list that an early addition already overwrote.
  let markLoaded = () => {};
  let writes: Promise<unknown> = new Promise<void>((resolve) => {
    markLoaded = resolve;
  });

  const apply = (action: CartAction) => {
    items = cartReducer(items, action);
    listeners.forEach((listener) => listener());
  };

  // Each change queues a write of the whole held list.
  const saveCart = () => {
    writes = writes.then(() =>
      storage
        .setItem(CART_KEY, serializeCart(items))
        .catch((error: unknown) => log.failure('Failed to save cart', error)),
    );
  };

  return {
    async loadCart() {
      let stored: CartItem[] = [];
      try {
        const text = await storage.getItem(CART_KEY);
        if (text) stored = parseStoredCart(text);
      } catch (error) {
        log.failure('Failed to load cart', error);
      }
      if (!loadSettled) {
        loadSettled = true;
        apply({ type: 'loaded', stored });
      }
      markLoaded();
      // Additions an earlier run could not send go now, before any made since.
      await outbox.load();
      await outbox.flush();
    },

    /** Sends the additions still waiting: called when the connection comes back. */
    sendPending: () => outbox.flush(),

    async addToCart(product: Product, quantity = 1) {
      // A line without an id could be neither found again nor stored.
      if (!isCartProduct(product)) {
        log.info('A product without an id was not added to the cart');
        return;
      }
      apply({ type: 'add', product, quantity });
      saveCart();
      // Offline, it waits in the outbox and goes when the connection returns.
      await outbox.add(product.id, quantity);
    },

    async clearCart() {
      // A clear that comes before the stored cart was read wins over it.
      loadSettled = true;
      apply({ type: 'clear' });
      const removal = writes.then(() => storage.removeItem(CART_KEY));
      writes = removal.catch(() => {});
      await removal;
    },

    /** Settles once every write queued so far has run. */
    settled: async () => {
      await writes.catch(() => {});
      await outbox.settled();
    },

    getTotalItems: () => totalItemsOf(items),
    getItems: (): readonly CartItem[] => items,

    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type CartStore = ReturnType<typeof createCartStore>;
