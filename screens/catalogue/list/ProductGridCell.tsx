import { memo } from 'react';

import ProductCard from '../../../components/ProductCard';
import type { Product } from '../../../services/api';
import { gridCellStyle, useOpenProduct } from '../shared/productCell';

type ProductGridCellProps = {
  product: Product;
  /** 0 for the left-hand column, 1 for the right-hand one. */
  column: number;
  openProduct: (id: number) => void;
  addOne: (product: Product) => void;
};

/** A card taking 48% of the row, pushed to its column's outer edge. */
function ProductGridCell({ product, column, openProduct, addOne }: ProductGridCellProps) {
  const onPress = useOpenProduct(product.id, openProduct);
  return (
    <ProductCard
      product={product}
      onPress={onPress}
      onAddToCart={addOne}
      style={gridCellStyle(column)}
    />
  );
}

export default memo(ProductGridCell);
