import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import ProductCard from '../../../components/ProductCard';
import type { Product } from '../../../services/api';
import { useOpenProduct } from '../shared/productCell';

type HomeProductCellProps = {
  product: Product;
  openProduct: (id: number) => void;
  addOne: (product: Product) => void;
  style?: StyleProp<ViewStyle>;
};

/** One card in a cell of its own; the press handler is built once per product. */
function HomeProductCell({ product, openProduct, addOne, style }: HomeProductCellProps) {
  const onPress = useOpenProduct(product.id, openProduct);
  return (
    <View style={style}>
      <ProductCard product={product} onPress={onPress} onAddToCart={addOne} />
    </View>
  );
}

export default memo(HomeProductCell);
