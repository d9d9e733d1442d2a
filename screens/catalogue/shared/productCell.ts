import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { Product } from '../../../services/api';

/** A product's key in a list: its id, or its place for one that came without an id. */
export const productKey = (product: Product, index: number) =>
  product.id !== undefined ? String(product.id) : `at-${index}`;

/** A card's press handler, built once per product; a product without an id opens nothing. */
export function useOpenProduct(id: number | undefined, openProduct: (id: number) => void) {
  return useCallback(() => {
    if (id !== undefined) openProduct(id);
  }, [openProduct, id]);
}

const gridCellStyles = StyleSheet.create({
  // Each column holds half the row; 96% of it is 48% of the row, leaving 4% between.
  cell: { width: '96%', marginBottom: 12 },
  left: { alignSelf: 'flex-start' },
  right: { alignSelf: 'flex-end' },
});

/** A cell of a two-column grid (column 0 or 1), pushed to its column's outer edge. */
export const gridCellStyle = (column: number) => [
  gridCellStyles.cell,
  column === 0 ? gridCellStyles.left : gridCellStyles.right,
];
