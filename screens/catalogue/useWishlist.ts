import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { navigateTo } from '../../app/navigation/navigate';
import type { WishlistStackScreenProps } from '../../app/navigation/types';
import { useAuth } from '../../providers/AuthProvider';
import { useCartActions } from '../../providers/CartProvider';
import type { WishlistEntry } from '../../services/api';
import { t } from '../../services/i18n';
import { showAlert } from '../../services/alert';
import { log } from '../../services/logger';
import { useRemoveFromWishlist, wishlistQuery } from '../../services/queries/wishlist';
import {
  failedWithNothing,
  useFocusedOnce,
  usePullToRefresh,
  useRefetchOnFocus,
} from '../../services/queries/hooks';
import { entryProduct, removalId, withoutRemoved } from './wishlist/wishlistEntries';

const NO_ENTRIES: WishlistEntry[] = [];

type WishlistProps = Pick<WishlistStackScreenProps<'Wishlist'>, 'navigation'>;

/** The saved products, reloaded on every focus, and the moves out of the wishlist. */
export function useWishlist({ navigation }: WishlistProps) {
  const { token, ready } = useAuth();
  // Signed out, whether never signed in, signed out or refused by the server: a reason to
  // sign in, never the server's refusal, the last shopper's products or an empty wishlist.
  const signedOut = ready && !token;
  const signedIn = Boolean(token);
  const focusedOnce = useFocusedOnce();
  const wishlist = useQuery({ ...wishlistQuery, enabled: focusedOnce && signedIn });
  const { refetch } = wishlist;
  // A refetch asks even when the query is off, and without a token it is only refused.
  useRefetchOnFocus(useCallback(() => (signedIn ? refetch() : undefined), [refetch, signedIn]));
  const { refreshing, refresh } = usePullToRefresh(useCallback(() => refetch(), [refetch]));
  const removal = useRemoveFromWishlist(withoutRemoved);
  const { mutateAsync: remove } = removal;

  const handleRemoveFromWishlist = useCallback(
    async (id: number | undefined) => {
      try {
        if (id === undefined) throw new Error('The entry names no product');
        await remove(id);
      } catch (error) {
        log.failure('Error removing from wishlist:', error);
        showAlert(t('common.error'), t('wishlist.removeFailed'));
      }
    },
    [remove],
  );

  const removeEntry = useCallback(
    (entry: WishlistEntry) => void handleRemoveFromWishlist(removalId(entry)),
    [handleRemoveFromWishlist],
  );

  const { addToCart } = useCartActions();
  const handleMoveToCart = useCallback(
    (entry: WishlistEntry) => {
      const product = entryProduct(entry);
      if (product) void addToCart(product);
      void handleRemoveFromWishlist(removalId(entry));
    },
    [addToCart, handleRemoveFromWishlist],
  );

  const openProduct = useCallback(
    (id: number) => navigateTo(navigation, 'ProductDetail', { id }),
    [navigation],
  );

  // An entry whose product cannot be shown (no id, no readable price) is left out.
  const shown = useMemo(
    () => (wishlist.data ? wishlist.data.filter((entry) => entryProduct(entry)) : NO_ENTRIES),
    [wishlist.data],
  );

  const browseProducts = useCallback(() => navigateTo(navigation, 'HomeTab'), [navigation]);

  return {
    entries: signedOut ? NO_ENTRIES : shown,
    loading: wishlist.isPending && !signedOut,
    signedOut,
    failed: !signedOut && failedWithNothing(wishlist, shown.length),
    signIn: () => navigateTo(navigation, 'Login', { returnTo: 'Back' }),
    retry: refresh,
    refreshing,
    refresh,
    removeEntry,
    handleMoveToCart,
    openProduct,
    browseProducts,
  };
}
