import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { showAlert } from '../../../services/alert';
import { log } from '../../../services/logger';
import type { ServerCartLine } from '../../../services/api';
import { cartQuery, type CartLineRecord, useClearServerCart } from '../../../services/queries/cart';
import { useFocusedOnce, useRefetchOnFocus } from '../../../services/queries/hooks';
import { useAuth } from '../../../providers/AuthProvider';
import { useCartActions } from '../../../providers/CartProvider';
import { orderOverLimitText, overLimit } from '../../../services/mpesaLimit';
import { ApiProblem } from '../../../services/problem';
import { t } from '../../../services/i18n';

const NO_LINES: CartLineRecord[] = [];

const refused = (error: unknown) => error instanceof ApiProblem && error.status === 401;

const toServerLine = (line: CartLineRecord): ServerCartLine => ({
  product_id: line.productId,
  name: line.name,
  image: line.image,
  price: line.price,
  quantity: line.quantity,
  total_price: line.totalPrice,
});

/** The server's cart as this screen shows it; the local cart is touched only by "Clear All". */
export function useServerCart() {
  const { clearCart, followServerCart } = useCartActions();
  const { token, ready } = useAuth();
  // Signed out there is no server cart to ask for.
  const cart = useQuery({ ...cartQuery, enabled: useFocusedOnce() && Boolean(token) });
  const { refetch, data } = cart;
  useRefetchOnFocus(useCallback(() => (token ? refetch() : undefined), [token, refetch]));
  const { mutateAsync: clearServer } = useClearServerCart();

  // The badge counts what this screen shows.
  useEffect(() => {
    if (data) followServerCart(data.lines.map(toServerLine));
  }, [data, followServerCart]);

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
    showAlert(t('cart.clearTitle'), t('cart.clearQuestion'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('cart.clear'), style: 'destructive', onPress: () => void clearAll() },
    ]);
  }, [clearAll]);

  return {
    lines: cart.data?.lines ?? NO_LINES,
    total: cart.data?.total ?? 0,
    /** Only when the server states its limit: a server without it gets no line. */
    overLimitText:
      cart.data?.mpesaLimit !== undefined && overLimit(cart.data.total, cart.data.mpesaLimit)
        ? orderOverLimitText(cart.data.mpesaLimit)
        : null,
    /** Only before the first cart has arrived: later reloads keep the old values on screen. */
    showLoading: !ready || (Boolean(token) && cart.isPending),
    /** No sign-in, or one the server no longer accepts: a reason to sign in, not a failure. */
    signedOut: ready && (!token || refused(cart.error)),
    /** Nothing to show: the load failed before any cart arrived. */
    failed: cart.isError && cart.data === undefined,
    retry: refetch,
    handleClearAll,
  };
}
