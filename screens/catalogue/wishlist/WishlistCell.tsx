/*
 * Draws one saved product in its grid column and ties the card's controls to the list's handlers.
 * Moving and removing hand back the whole entry, from which the wishlist hook reads the removal
 * id, while opening needs only the product's id.
 */
import { memo, useCallback } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import ProductCard from '../../../components/ProductCard';
import { HeartButton } from '../../../components/WishlistHeart';
import type { WishlistEntry } from '../../../services/api';
import { gridCellStyle, useOpenProduct } from '../shared/productCell';
import { entryProduct } from './wishlistEntries';

type WishlistCellProps = {
  entry: WishlistEntry;
  /** 0 for the left-hand column, 1 for the right-hand one. */
  column: number;
  openProduct: (id: number) => void;
  moveToCart: (entry: WishlistEntry) => void;
  removeEntry: (entry: WishlistEntry) => void;
};

function WishlistCell({ entry, column, openProduct, moveToCart, removeEntry }: WishlistCellProps) {
  const { t } = useTranslation();
  const product = entryProduct(entry);
  const onPress = useOpenProduct(product?.id, openProduct);
  const onAddToCart = useCallback(() => moveToCart(entry), [moveToCart, entry]);
  const onRemove = useCallback(() => removeEntry(entry), [removeEntry, entry]);
  // Has to stay below the hooks, which must run in the same order on every render; until here a
  // missing product just means an undefined id.
  if (!product) return null;
  return (
    <View style={gridCellStyle(column)}>
      <ProductCard
        product={product}
        onPress={onPress}
        onAddToCart={onAddToCart}
        // One heart, the removing one, where every card has its heart.
        heart={
          <HeartButton
            saved
            onPress={onRemove}
            productName={product.name || t('wishlist.product')}
          />
        }
      />
    </View>
  );
}

/**
 * Props are compared shallowly, so a cell skips a redraw only while the list passes the same entry
 * and the same handler functions.
 */
export default memo(WishlistCell);
