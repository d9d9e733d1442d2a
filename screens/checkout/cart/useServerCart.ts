import { useIsFocused } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { showAlert } from '../../../services/alert';
import { log } from '../../../services/logger';
import {
  cartQuery,
  type CartLineRecord,
  type CartRecord,
  useClearServerCart,
} from '../../../services/queries/cart';
import {
  failedWithNothing,
  useFocusedOnce,
  useRefetchOnFocus,
} from '../../../services/queries/hooks';
import { useAuth } from '../../../providers/AuthProvider';
import { useCartActions, useHeldCart } from '../../../providers/CartProvider';
import { orderOverLimitText, overLimit } from '../../../services/mpesaLimit';
import { isSignedOut } from '../../../services/problem';
import { isTransient } from '../../../services/queries/client';
import { t } from '../../../services/i18n';
import { heldCart, withWaiting } from './heldLines';

// Before any cart has arrived nothing is drawn but the loading view.
const NO_CART: CartRecord = { lines: [], total: 0, vat: null };

const toFollowedLine = (line: CartLineRecord) => ({
  product_id: line.productId,
  name: line.name,
  image: line.image,
  price: line.price,
  quantity: line.quantity,
});

/**
 * The server's cart as this screen shows it, with the writes the phone has not sent yet
 * laid over it. Without a server cart (signed out, or offline before it ever loaded) the
 * lines held on the phone are shown. The local cart is touched only by "Clear All".
 */
export function useServerCart() {
  const { clearCart, followServerCart } = useCartActions();
  const held = useHeldCart();
  const client = useQueryClient();
  const { token, ready } = useAuth();
  // Signed out there is no server cart to ask for.
  const cart = useQuery({ ...cartQuery, enabled: useFocusedOnce() && Boolean(token) });
  const { refetch, data } = cart;
  useRefetchOnFocus(useCallback(() => (token ? refetch() : undefined), [token, refetch]));
  const { mutateAsync: clearServer } = useClearServerCart();

  // The badge counts what this screen shows.
  useEffect(() => {
    if (data) followServerCart(data.lines.map(toFollowedLine));
  }, [data, followServerCart]);

  // The server took writes the phone had waiting (a reconnect, a sign-in): ask again
  // while on show; a screen beneath asks when it is shown again.
  const focused = useIsFocused();
  const synced = useRef(held.synced);
  useEffect(() => {
    if (held.synced === synced.current) return;
    synced.current = held.synced;
    if (token && focused) void refetch();
  }, [held.synced, focused, token, refetch]);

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

  const signedOut = ready && (!token || isSignedOut(cart.error));
  // Offline before the server cart ever arrived, the phone's own copy is the cart.
  const noServerCart =
    signedOut || (cart.isError && cart.data === undefined && isTransient(cart.error));
  const shown = useMemo(() => {
    if (noServerCart) return heldCart(client, held);
    return data ? withWaiting(client, data, held) : NO_CART;
  }, [client, data, held, noServerCart]);

  return {
    lines: shown.lines,
    total: shown.total,
    /** The server's VAT, only beside the server's own total. */
    vat: shown.vat,
    /** Only when the server states its limit: a server without it gets no line. */
    overLimitText:
      data?.mpesaLimit !== undefined && overLimit(shown.total, data.mpesaLimit)
        ? orderOverLimitText(data.mpesaLimit)
        : null,
    /** Only before the first cart has arrived: later reloads keep the old values on screen. */
    showLoading: !ready || (Boolean(token) && cart.isPending),
    /** No sign-in, or one the server no longer accepts: a reason to sign in, not a failure. */
    signedOut,
    /** Nothing to show: the load failed, and neither the last cart nor the phone holds a line. */
    failed: !signedOut && failedWithNothing(cart, shown.lines.length),
    retry: refetch,
    handleClearAll,
  };
}
