import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { navigateTo } from '../../app/navigation/navigate';
import type { WishlistStackScreenProps } from '../../app/navigation/types';
import { useCartActions } from '../../providers/CartProvider';
import { savedStore } from '../../providers/wishlist/savedStore';
import {
  fetchWishlist as fetchWishlistEntries,
  removeFromWishlist,
  type WishlistEntry,
} from '../../services/api';
import { t } from '../../services/i18n';
import { showAlert } from '../../services/alert';
import { log } from '../../services/logger';
import { settle } from './shared/settle';
import { entryProduct, removalId, withoutRemoved } from './wishlist/wishlistEntries';

type WishlistProps = Pick<WishlistStackScreenProps<'Wishlist'>, 'navigation'>;

/** The saved products, reloaded on every focus, and the moves out of the wishlist. */
export function useWishlist({ navigation }: WishlistProps) {
  const [entries, setEntries] = useState<WishlistEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Only the latest load is applied, and a removal outdates the loads already running:
  // an answer sent before it would bring the removed entry back.
  const latestLoad = useRef(0);

  const fetchWishlist = useCallback(async () => {
    const load = ++latestLoad.current;
    const outcome = await settle(fetchWishlistEntries());
    if (load !== latestLoad.current) return;
    setLoading(false);
    setRefreshing(false);
    if (outcome.ok) {
      setEntries(outcome.value);
      // The hearts elsewhere follow what this screen was told.
      savedStore.replace(outcome.value);
      return;
    }
    log.failure('Failed to fetch wishlist:', outcome.error);
    setEntries([]);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void fetchWishlist();
    }, [fetchWishlist]),
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void fetchWishlist();
  }, [fetchWishlist]);

  const handleRemoveFromWishlist = useCallback(async (id: number | undefined) => {
    try {
      if (id === undefined) throw new Error('The entry names no product');
      await removeFromWishlist(id);
      latestLoad.current++;
      setRefreshing(false);
      setEntries((held) => withoutRemoved(held, id));
      savedStore.forget(id);
    } catch (error) {
      log.failure('Error removing from wishlist:', error);
      showAlert(t('common.error'), t('wishlist.removeFailed'));
    }
  }, []);

  const removeEntry = useCallback(
    (entry: WishlistEntry) => void handleRemoveFromWishlist(removalId(entry)),
    [handleRemoveFromWishlist],
  );

  const { addToCart } = useCartActions();
  const handleMoveToCart = useCallback(
    (entry: WishlistEntry) => {
      void addToCart(entryProduct(entry));
      void handleRemoveFromWishlist(removalId(entry));
    },
    [addToCart, handleRemoveFromWishlist],
  );

  const openProduct = useCallback(
    (id: number) => navigateTo(navigation, 'ProductDetail', { id }),
    [navigation],
  );

  const browseProducts = useCallback(() => navigateTo(navigation, 'HomeTab'), [navigation]);

  return {
    entries,
    loading,
    refreshing,
    refresh,
    removeEntry,
    handleMoveToCart,
    openProduct,
    browseProducts,
  };
}
