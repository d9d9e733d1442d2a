import { Dimensions, StyleSheet, View } from 'react-native';

import type { Product } from '../../../services/api';
import { productKey } from '../shared/productCell';
import HomeProductCell from './HomeProductCell';

// Read once, like the card's own width, which it equals.
const CELL_WIDTH = (Dimensions.get('window').width - 32 - 16) / 2;

type Row = { key: string; products: Product[] };

/** The first `limit` products, two to a row, keyed by the index of each row's first product. */
export function gridRows(products: readonly Product[], limit = 6): Row[] {
  const shown = products.slice(0, Math.max(0, limit));
  const rows: Row[] = [];
  for (let index = 0; index < shown.length; index += 2) {
    rows.push({ key: `row-${index}`, products: shown.slice(index, index + 2) });
  }
  return rows;
}

type HomeGridProps = {
  products: readonly Product[];
  limit?: number;
  openProduct: (id: number) => void;
  addOne: (product: Product) => void;
};

export default function HomeGrid({ products, limit, openProduct, addOne }: HomeGridProps) {
  return (
    <View style={styles.grid}>
      {gridRows(products, limit).map((row, rowIndex) => (
        <View key={row.key} style={styles.row}>
          {row.products.map((product, index) => (
            <HomeProductCell
              key={productKey(product, rowIndex * 2 + index)}
              product={product}
              openProduct={openProduct}
              addOne={addOne}
              style={styles.cell}
            />
          ))}
          {/* A lone last card keeps half the width. */}
          {row.products.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: { width: CELL_WIDTH },
});
