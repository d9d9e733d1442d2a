import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { addToServerCart, type Product } from '../services/api';
import { log } from '../services/logger';
import {
  type CartAction,
  type CartItem,
  cartReducer,
  parseStoredCart,
  serializeCart,
  totalItemsOf,
} from './cart/cartItems';

export type { CartItem } from './cart/cartItems';

const CART_KEY = 'cart';

export type CartActions = {
  /** Adds to the local cart at once, persists it, then mirrors the addition to the server. */
  addToCart: (product: Product, quantity?: number) => Promise<void>;
  /** Empties the local cart and removes the stored copy. */
  clearCart: () => Promise<void>;
};

export type CartState = CartActions & { totalItems: number };

// The operations never change, so a component that only adds to the cart is not
// redrawn when the count moves; the count lives in a context of its own.
const CartActionsContext = createContext<CartActions | null>(null);
const CartCountContext = createContext<number | null>(null);

export function CartProvider({ children }: { children: ReactNode }) {
  const [totalItems, setTotalItems] = useState(0);
  const items = useRef<CartItem[]>([]);
  const loadSettled = useRef(false);
  // Writes of the whole list run one after another, in the order of the changes.
  const writes = useRef<Promise<unknown>>(Promise.resolve());

  const actions = useMemo<CartActions & { loadCart: () => Promise<void> }>(() => {
    // Nothing is written before the stored cart has been read, so a slow read can
    // never return a list that an early addition already overwrote.
    let markLoaded = () => {};
    writes.current = new Promise<void>((resolve) => {
      markLoaded = resolve;
    });

    const apply = (action: CartAction) => {
      items.current = cartReducer(items.current, action);
      setTotalItems(totalItemsOf(items.current));
    };

    // Each change queues a write of the whole held list; the queue keeps them in order.
    const saveCart = () => {
      writes.current = writes.current.then(() =>
        AsyncStorage.setItem(CART_KEY, serializeCart(items.current)).catch((error: unknown) =>
          log.failure('Failed to save cart', error),
        ),
      );
    };

    return {
      loadCart: async () => {
        let stored: CartItem[] = [];
        try {
          const text = await AsyncStorage.getItem(CART_KEY);
          if (text) stored = parseStoredCart(text);
        } catch (error) {
          log.failure('Failed to load cart', error);
        }
        if (!loadSettled.current) {
          loadSettled.current = true;
          apply({ type: 'loaded', stored });
        }
        markLoaded();
      },

      addToCart: async (product: Product, quantity = 1) => {
        apply({ type: 'add', product, quantity });
        saveCart();
        try {
          await addToServerCart(product.id, quantity);
          log.info('Cart synced with server');
        } catch (error) {
          log.failure('Failed to sync cart with server:', error, 'warn');
        }
      },

      clearCart: async () => {
        // A clear that comes before the stored cart was read wins over it.
        loadSettled.current = true;
        apply({ type: 'clear' });
        const removal = writes.current.then(() => AsyncStorage.removeItem(CART_KEY));
        writes.current = removal.catch(() => {});
        await removal;
      },
    };
  }, []);

  useEffect(() => {
    void actions.loadCart();
  }, [actions]);

  const publicActions = useMemo<CartActions>(
    () => ({ addToCart: actions.addToCart, clearCart: actions.clearCart }),
    [actions],
  );

  return (
    <CartActionsContext.Provider value={publicActions}>
      <CartCountContext.Provider value={totalItems}>{children}</CartCountContext.Provider>
    </CartActionsContext.Provider>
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
