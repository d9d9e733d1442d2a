/*
 * Joins a product card to the home screen's handlers, binding the product's id to the open handler
 * while passing the add handler through as it is.
 */
import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import ProductCard from '../../../components/ProductCard';
import type { Product } from '../../../services/api';
import { useOpenProduct } from '../shared/productCell';

type HomeProductCellProps = {
  product: Product;
  openProduct: (id: number) => void;
  addOne: (product: Product) => void;
  style?: StyleProp<ViewStyle>;
};

/** One card; the press handler is built once per product. */
function HomeProductCell({ product, openProduct, addOne, style }: HomeProductCellProps) {
  const onPress = useOpenProduct(product.id, openProduct);
  return <ProductCard product={product} onPress={onPress} onAddToCart={addOne} style={style} />;
}

/**
 * The shallow comparison skips a redraw only while the product, both handlers and the style keep
 * their identity, so callers should pass stable references.
 */
export default memo(HomeProductCell);
