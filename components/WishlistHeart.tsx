import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useWishlistSaved } from '../providers/wishlist/savedStore';
import { COLORS } from '../theme';

export const TEXTS = {
  save: 'Save to wishlist',
  remove: 'Remove from wishlist',
};

type HeartButtonProps = {
  saved: boolean;
  onPress: () => void;
  /** Names the product where several hearts share a screen. */
  productName?: string;
  style?: StyleProp<ViewStyle>;
};

/** The round heart: filled while saved. */
export function HeartButton({ saved, onPress, productName, style }: HeartButtonProps) {
  const action = saved ? TEXTS.remove : TEXTS.save;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={productName ? `${action}, ${productName}` : action}
      accessibilityState={{ selected: saved }}
      onPress={onPress}
      style={[styles.button, style]}
    >
      <Ionicons
        name={saved ? 'heart' : 'heart-outline'}
        size={22}
        color={saved ? COLORS.danger : COLORS.gray900}
      />
    </Pressable>
  );
}

type WishlistHeartProps = {
  productId: number | undefined;
  productName?: string;
  style?: StyleProp<ViewStyle>;
};

/** A product's heart, following the shopper's wishlist. */
function WishlistHeart({ productId, productName, style }: WishlistHeartProps) {
  const { saved, toggle } = useWishlistSaved(productId);
  return (
    <HeartButton
      saved={saved}
      onPress={() => void toggle()}
      productName={productName}
      style={style}
    />
  );
}

export default memo(WishlistHeart);

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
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
