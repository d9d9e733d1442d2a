import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { showAlert } from '../../../services/alert';
import { log } from '../../../services/logger';
import { cartQuery, type CartLineRecord, useClearServerCart } from '../../../services/queries/cart';
import { useFocusedOnce, useRefetchOnFocus } from '../../../services/queries/hooks';
import { useCartActions } from '../../../providers/CartProvider';

const NO_LINES: CartLineRecord[] = [];

/** The server's cart as this screen shows it; the local cart is touched only by "Clear All". */
export function useServerCart() {
  const { clearCart } = useCartActions();
  const cart = useQuery({ ...cartQuery, enabled: useFocusedOnce() });
  const { refetch } = cart;
  useRefetchOnFocus(refetch);
  const { mutateAsync: clearServer } = useClearServerCart();

  const clearAll = useCallback(async () => {
    try {
      await clearServer();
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
  }, [clearCart, clearServer]);

  const handleClearAll = useCallback(() => {
    showAlert('Clear Cart', 'Remove all items from your cart?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Clear', style: 'destructive', onPress: () => void clearAll() },
    ]);
  }, [clearAll]);

  return {
    lines: cart.data?.lines ?? NO_LINES,
    total: cart.data?.total ?? 0,
    /** Only before the first cart has arrived: later reloads keep the old values on screen. */
    showLoading: cart.isPending,
    /** Nothing to show: the load failed before any cart arrived. */
    failed: cart.isError && cart.data === undefined,
    retry: refetch,
    handleClearAll,
  };
}
