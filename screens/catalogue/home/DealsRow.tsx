import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { Product } from '../../../services/api';
import { productKey } from '../shared/productCell';
import HomeProductCell from './HomeProductCell';

type DealsRowProps = {
  deals: readonly Product[];
  openProduct: (id: number) => void;
  addOne: (product: Product) => void;
};

/**
 * Every deal, side by side. A phone shows two and a bit of them, so the row draws only the
 * cards near the screen and the rest as it is scrolled.
 */
export default function DealsRow({ deals, openProduct, addOne }: DealsRowProps) {
  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item }) => (
      <HomeProductCell
        product={item}
        openProduct={openProduct}
        addOne={addOne}
        style={styles.slot}
      />
    ),
    [openProduct, addOne],
  );
  return (
    <FlashList
      horizontal
      data={deals}
      renderItem={renderItem}
      keyExtractor={productKey}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      accessibilityLabel="Flash offers"
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16 },
  slot: { width: 180, marginRight: 15 },
});
