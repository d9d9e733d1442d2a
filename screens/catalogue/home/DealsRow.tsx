import { ScrollView, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Product } from '../../../services/api';
import { productKey } from '../shared/productCell';
import HomeProductCell from './HomeProductCell';

type DealsRowProps = {
  deals: readonly Product[];
  openProduct: (id: number) => void;
  addOne: (product: Product) => void;
};

/** Every deal, side by side; the server keeps this list short. */
export default function DealsRow({ deals, openProduct, addOne }: DealsRowProps) {
  const { t } = useTranslation();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      accessibilityLabel={t('home.flashOffersList')}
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

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16 },
  slot: { width: 180, marginRight: 15 },
});
