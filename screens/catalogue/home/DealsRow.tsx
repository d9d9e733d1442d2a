/*
 * Lays out a list of products as one horizontally scrolling strip of cards. The component holds no
 * state: it maps the products straight to HomeProductCell and hands both callbacks down unchanged,
 * so opening and adding stay with the caller.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Product } from '../../../services/api';
import { productKey } from '../shared/productCell';
import HomeProductCell from './HomeProductCell';

type DealsRowProps = {
  deals: readonly Product[];
  openProduct: (id: number) => void;
  addOne: (product: Product) => void;
  /**
   * Read out by screen readers as the name of the strip; the flash offers text stands in only when
   * it is undefined or null.
   */
  label?: string;
};

/** Every deal (or recently viewed product), side by side; both lists are short. */
export default function DealsRow({ deals, openProduct, addOne, label }: DealsRowProps) {
  const { t } = useTranslation();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      accessibilityLabel={label ?? t('home.flashOffersList')}
    >
      {deals.map((product, index) => (
        <HomeProductCell
          key={productKey(product, index)}
          product={product}
          openProduct={openProduct}
          addOne={addOne}
          style={styles.slot}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Each slot takes 195 across, 180 of card and 15 of gap, so with the 16 of padding the third card
 * starts at 406.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16 },
  slot: { width: 180, marginRight: 15 },
});
