import { onlineManager } from '@tanstack/react-query';
import { randomUUID } from '../../services/uuid';

import { addToServerCart, removeFromCart, updateCartQuantity } from '../../services/api';
import { showAlert } from '../../services/alert';
import { t } from '../../services/i18n';
import { log } from '../../services/logger';
import { isSignedOut, toProblem } from '../../services/problem';
import { deviceStorage } from '../../services/deviceStorage';
import { tokenStore } from '../../services/tokenStore';
import {
  type CartAction,
  type CartProduct,
  type CartItem,
  type FollowedLine,
  cartReducer,
  isCartProduct,
  parseStoredCart,
  serializeCart,
  signedOutLines,
  totalItemsOf,
} from './cartItems';
import { createCartOutbox, isChange, type SendAddition, type SendChange } from './cartOutbox';
import type { CartStorage } from './storage';

const CART_KEY = 'cart';

export type CartActions = {
  /** Adds to the local cart at once, persists it, then mirrors the addition to the server. */
  addToCart: (product: CartProduct, quantity?: number, options?: AddOptions) => Promise<void>;
  /** Empties the local cart and removes the stored copy. */
  clearCart: () => Promise<void>;
  /** A checkout turned the server cart into an order: nothing is left in the cart. */
  clearAfterCheckout: () => Promise<void>;
  /** The cart screen loaded the server cart: the badge counts what it shows. */
  followServerCart: (lines: FollowedLine[]) => void;
  /**
   * A line's new quantity (0 removes it) made offline: shown at once, queued, and sent
   * with its key when the connection is back; a refusal puts the line back and says why.
   */
  changeOffline: (id: CartItem['id'], quantity: number) => Promise<void>;
};

export type AddOptions = {
  /** The line renews this licence of the shopper instead of buying a new one. */
  renewsLicence?: number;
};

type CartStoreOptions = {
  storage?: CartStorage;
  mirror?: SendAddition;
  /** Sends a line's quantity, 0 being its removal. */
  sendChange?: SendChange;
  /** Tells the shopper why the server refused a change made offline. */
  tellRefused?: (error: unknown) => void;
  /** Where the additions not yet sent are kept. */
  outboxStorage?: CartStorage;
  isOnline?: () => boolean;
  /** Whether a sign-in token is stored; a store that cannot be read counts as signed in. */
  hasToken?: () => Promise<boolean>;
};

const storedToken = async () => {
  try {
    return !!(await tokenStore.getToken());
  } catch {
    return true;
  }
};

/** The server refused for want of a sign-in: the addition waits for one. */
const isSignedOutRefusal = async (error: unknown, hasToken: () => Promise<boolean>) =>
  isSignedOut(error) || !(await hasToken());

const sendLineChange: SendChange = (id, quantity, key) =>
  quantity > 0 ? updateCartQuantity(id, quantity, key) : removeFromCart(id, key);

const tellChangeRefused = (error: unknown) =>
  showAlert(t('common.error'), toProblem(error).detail ?? t('offline.changeRefused'));

const NONE_WAITING: ReadonlySet<CartItem['id']> = new Set();

/** The local cart: held lines, their stored copy and the server mirror. */
export function createCartStore({
  storage = deviceStorage,
  mirror = addToServerCart,
  sendChange = sendLineChange,
  tellRefused = tellChangeRefused,
  outboxStorage = deviceStorage,
  isOnline = () => onlineManager.isOnline(),
  hasToken = storedToken,
}: CartStoreOptions = {}) {
  let items: CartItem[] = [];
  let waiting = NONE_WAITING;
  // Counts writes the server took, so the cart screen knows to ask for its cart again.
  let synced = 0;
  const markSynced = () => {
    synced += 1;
    notify();
  };
  let loadSettled = false;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());

  // Writes of the whole list run one after another, in the order of the changes, and
  // none before the stored cart has been read: a slow read can then never return a
  // list that an early addition already overwrote.
  let markLoaded = () => {};
  let writes: Promise<unknown> = new Promise<void>((resolve) => {
    markLoaded = resolve;
  });

  const apply = (action: CartAction) => {
    items = cartReducer(items, action);
    notify();
  };

  const outbox = createCartOutbox({
    storage: outboxStorage,
    send: mirror,
    sendChange,
    isOnline,
    onRefused: async (entry, error) => {
      if (isChange(entry)) {
        apply({ type: 'changeRefused', id: entry.productId });
        saveCart();
        tellRefused(error);
        return;
      }
      // Kept on the phone, marked, and sent once the shopper signs in.
      if (await isSignedOutRefusal(error, hasToken)) {
        apply({ type: 'markedSignedOut', id: entry.productId, quantity: entry.quantity });
        saveCart();
      }
    },
    onSent: (entry) => {
      markSynced();
      // Only the latest change of a line settles it.
      const later = outbox
        .pending()
        .some((held) => isChange(held) && held.productId === entry.productId);
      if (!isChange(entry) || later) return;
      apply({ type: 'changeSent', id: entry.productId });
      saveCart();
    },
    onChanged: () => {
      const ids = new Set(outbox.pending().map((entry) => entry.productId));
      waiting = ids.size === 0 ? NONE_WAITING : ids;
      notify();
    },
  });

  const clearWith = async (action: CartAction) => {
    // A clear that comes before the stored cart was read wins over it.
    loadSettled = true;
    apply(action);
    const removal = writes.then(() => storage.removeItem(CART_KEY));
    writes = removal.catch(() => {});
    await removal;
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

    async addToCart(product: CartProduct, quantity = 1, { renewsLicence }: AddOptions = {}) {
      // A line without an id could be neither found again nor stored.
      if (!isCartProduct(product)) {
        log.info('A product without an id was not added to the cart');
        return;
      }
      apply({ type: 'add', product, quantity });
      saveCart();
      // Offline, it waits in the outbox and goes when the connection returns.
      await outbox.add(product.id, quantity, renewsLicence);
    },

    /** At sign-in: each line added signed out goes to the server cart once, then is unmarked. */
    async sendSignedOutLines() {
      const marked = signedOutLines(items);
      if (marked.length === 0) return;
      // Unmarked before the requests go, so a second sign-in event cannot send them again.
      apply({ type: 'sentAtSignIn', ids: marked.map((line) => line.id) });
      saveCart();
      await Promise.all(
        marked.map(async ({ id, quantity }) => {
          try {
            await mirror(id, quantity, randomUUID());
            log.info('Cart synced with server');
          } catch (error) {
            log.failure('Failed to sync cart with server:', error, 'warn');
            apply({ type: 'markedSignedOut', id, quantity });
            saveCart();
          }
        }),
      );
      markSynced();
    },

    followServerCart(lines: FollowedLine[]) {
      const next = cartReducer(items, { type: 'followedServerCart', lines });
      // Nothing to write when the copy already matches (after "Clear All" no key is left).
      if (serializeCart(next) === serializeCart(items)) return;
      apply({ type: 'followedServerCart', lines });
      saveCart();
    },

    async changeOffline(id: CartItem['id'], quantity: number) {
      if (!items.some((item) => item.id === id) || quantity < 0) return;
      apply({ type: 'changedOffline', id, quantity });
      saveCart();
      await outbox.change(id, quantity);
    },

    clearAfterCheckout: () => clearWith({ type: 'clearedAfterCheckout' }),
    // The lines and every write still queued: nothing of theirs reaches the next shopper.
    clearAtSignOut: async () => {
      await Promise.all([clearWith({ type: 'clearedAtSignOut' }), outbox.clear()]);
    },

    clearCart: () => clearWith({ type: 'clear' }),

    /** Settles once every write queued so far has run. */
    settled: async () => {
      await writes.catch(() => {});
      await outbox.settled();
    },

    getTotalItems: () => totalItemsOf(items),
    getItems: (): readonly CartItem[] => items,
    /** The lines with a write still waiting for the server. */
    getWaiting: () => waiting,
    getSynced: () => synced,
    /** What waits to be sent, oldest first. */
    pending: () => outbox.pending(),

    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type CartStore = ReturnType<typeof createCartStore>;
