import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import {
  amountOr,
  clearServerCart,
  fetchCart,
  removeFromCart,
  type ServerCart,
  type ServerCartLine,
  updateCartQuantity,
} from '../../../services/api';
import { showAlert } from '../../../services/alert';
import { log } from '../../../services/logger';
import { isRecord } from '../../../services/problem';
import { useCartActions } from '../../../providers/CartProvider';
import { t } from '../../../services/i18n';

/** The server's cart as this screen shows and edits it; the local cart is touched only by "Clear All". */
export function useServerCart() {
  const { clearCart, followServerCart } = useCartActions();
  const [cart, setCart] = useState<ServerCart | null>(null);
  const [loading, setLoading] = useState(true);

  // Reloads overlap freely; an answer is shown only when no later-started load has
  // already been shown, so the reload started last is what stays on screen.
  const started = useRef(0);
  const shown = useRef(0);

  const getCart = useCallback(async () => {
    const load = ++started.current;
    setLoading(true);
    try {
      const answer = await fetchCart();
      if (load > shown.current) {
        shown.current = load;
        setCart(isRecord(answer) ? answer : {});
        // The badge counts what this screen shows.
        if (Array.isArray(answer?.items)) followServerCart(answer.items);
      }
    } catch (error) {
      log.failure('Failed to load cart:', error);
    } finally {
      if (load === started.current) setLoading(false);
    }
  }, [followServerCart]);

  useFocusEffect(
    useCallback(() => {
      void getCart();
    }, [getCart]),
  );

  const updateQuantity = useCallback(
    async (productId: ServerCartLine['product_id'], quantity: number) => {
      // A line leaves the cart only through its trash button or "Clear All".
      if (quantity < 1) return;
      try {
        await updateCartQuantity(productId, quantity);
      } catch (error) {
        log.failure('Failed to update quantity:', error);
        showAlert(t('common.error'), t('cart.updateFailed'));
        return;
      }
      void getCart();
    },
    [getCart],
  );

  const removeItem = useCallback(
    async (productId: ServerCartLine['product_id']) => {
      try {
        await removeFromCart(productId);
      } catch (error) {
        log.failure('Failed to remove item:', error);
        showAlert(t('common.error'), t('cart.removeFailed'));
        return;
      }
      void getCart();
    },
    [getCart],
  );

  const clearAll = useCallback(async () => {
    try {
      await clearServerCart();
    } catch (error) {
      log.failure('Failed to clear cart:', error);
      return;
    }
    try {
      await clearCart();
    } catch (error) {
      // The local lines are already gone; only the stored copy may linger.
      log.failure('Failed to clear the stored cart:', error);
    }
    void getCart();
  }, [clearCart, getCart]);

  const handleClearAll = useCallback(() => {
    showAlert(t('cart.clearTitle'), t('cart.clearQuestion'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('cart.clear'), style: 'destructive', onPress: () => void clearAll() },
    ]);
  }, [clearAll]);

  const lines: ServerCartLine[] = Array.isArray(cart?.items) ? cart.items : [];

  return {
    lines,
    total: amountOr(cart?.total_price, 0),
    /** Only before the first cart has arrived: later reloads keep the old values on screen. */
    showLoading: loading && cart === null,
    updateQuantity,
    removeItem,
    handleClearAll,
  };
}
