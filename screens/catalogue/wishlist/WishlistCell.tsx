import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import ProductCard from '../../../components/ProductCard';
import type { WishlistEntry } from '../../../services/api';
import { COLORS } from '../../../theme';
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
  const onPress = useOpenProduct(product.id, openProduct);
  const onAddToCart = useCallback(() => moveToCart(entry), [moveToCart, entry]);
  const onRemove = useCallback(() => removeEntry(entry), [removeEntry, entry]);
  return (
    <View style={gridCellStyle(column)}>
      <ProductCard product={product} onPress={onPress} onAddToCart={onAddToCart} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('wishlist.remove', { name: product.name || t('wishlist.product') })}
        hitSlop={6}
        onPress={onRemove}
        style={styles.remove}
      >
        <Ionicons name="heart" size={18} color={COLORS.danger} />
      </Pressable>
    </View>
  );
}

export default memo(WishlistCell);

const styles = StyleSheet.create({
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.white,
    shadowColor: COLORS.primary,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
