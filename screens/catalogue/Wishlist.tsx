/*
 * Shows the wishlist as one of five views: loading, sign-in prompt, load error, empty list or a
 * two-column grid. The useWishlist hook supplies the entries, the state flags and the handlers, so
 * the component only picks the view and passes presses back. The flags are tested in a fixed order
 * and the first match wins, which leaves the grid for a list with at least one entry.
 */
import { FlashList, type ListRenderItem } from '../../components/FlashList';
import { useCallback } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { WishlistStackScreenProps } from '../../app/navigation/types';
import Button from '../../components/Button';
import { CardTextsProvider } from '../../components/cardTexts';
import { EmptyView, ErrorView, LoadingView } from '../../components/StateViews';
import type { WishlistEntry } from '../../services/api';
import { makeStyles, SPACING } from '../../theme';
import { useWishlist } from './useWishlist';
import EmptyWishlist from './wishlist/EmptyWishlist';
import WishlistHeader from './wishlist/WishlistHeader';
import WishlistCell from './wishlist/WishlistCell';
import { entryKey } from './wishlist/wishlistEntries';

export default function Wishlist({ navigation }: WishlistStackScreenProps<'Wishlist'>) {
  const { t } = useTranslation();
  const wishlist = useWishlist({ navigation });
  const { openProduct, handleMoveToCart, removeEntry } = wishlist;
  const styles = useStyles();

  // Stays the same function until a handler changes, so a refresh flag flipping does not hand the
  // list a new renderer. The column follows from the index: 0, 1, 2, 3 give 0, 1, 0, 1. The 2 here
  // has to match numColumns below.
  const renderItem = useCallback<ListRenderItem<WishlistEntry>>(
    ({ item, index }) => (
      <WishlistCell
        entry={item}
        column={index % 2}
        openProduct={openProduct}
        moveToCart={handleMoveToCart}
        removeEntry={removeEntry}
      />
    ),
    [openProduct, handleMoveToCart, removeEntry],
  );

  // The early returns start after the last hook call, since React needs the same hooks in the same
  // order on each render.
  if (wishlist.loading) return <LoadingView message={t('wishlist.loading')} />;

  if (wishlist.signedOut) {
    return (
      <View style={styles.screen}>
        <WishlistHeader />
        <EmptyView
          icon="heart-outline"
          title={t('session.wishlistSignIn')}
          action={
            <Button title={t('cart.signIn')} icon="log-in-outline" onPress={wishlist.signIn} />
          }
        />
      </View>
    );
  }

  // Tested before the length, so a failed load offers a retry instead of passing for an empty
  // wishlist.
  if (wishlist.failed) {
    return (
      <View style={styles.screen}>
        <WishlistHeader />
        <ErrorView message={t('wishlist.loadFailed')} onRetry={wishlist.retry} />
      </View>
    );
  }

  if (wishlist.entries.length === 0) {
    return (
      <View style={styles.screen}>
        <WishlistHeader />
        <EmptyWishlist onBrowse={wishlist.browseProducts} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <WishlistHeader count={wishlist.entries.length} />
      <CardTextsProvider>
        <FlashList
          data={wishlist.entries}
          numColumns={2}
          keyExtractor={entryKey}
          renderItem={renderItem}
          contentContainerStyle={styles.content}
          refreshing={wishlist.refreshing}
          onRefresh={wishlist.refresh}
        />
      </CardTextsProvider>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: {
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.lg,
    paddingBottom: SPACING.xxl,
  },
}));
