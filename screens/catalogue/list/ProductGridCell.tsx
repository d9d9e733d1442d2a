import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import ProductCard from '../../../components/ProductCard';
import type { Product } from '../../../services/api';

type ProductGridCellProps = {
  product: Product;
  /** 0 for the left-hand column, 1 for the right-hand one. */
  column: number;
  openProduct: (id: number) => void;
  addOne: (product: Product) => void;
};

/** A card taking 48% of the row, pushed to its column's outer edge. */
function ProductGridCell({ product, column, openProduct, addOne }: ProductGridCellProps) {
  const { id } = product;
  const onPress = useCallback(() => {
    if (id !== undefined) openProduct(id);
  }, [openProduct, id]);
  return (
    <View style={[styles.cell, column === 0 ? styles.left : styles.right]}>
      <ProductCard product={product} onPress={onPress} onAddToCart={addOne} style={styles.card} />
    </View>
  );
}

export default memo(ProductGridCell);

const styles = StyleSheet.create({
  // Each column holds half the row; 96% of it is 48% of the row, leaving 4% between.
  cell: { width: '96%', marginBottom: 12 },
  left: { alignSelf: 'flex-start' },
  right: { alignSelf: 'flex-end' },
  card: { width: '100%' },
});
