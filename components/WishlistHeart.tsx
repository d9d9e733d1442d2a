import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useWishlistSaved } from '../providers/wishlist/savedStore';
import { COLORS } from '../theme';

type HeartButtonProps = {
  saved: boolean;
  onPress: () => void;
  /** Names the product where several hearts share a screen. */
  productName?: string;
  style?: StyleProp<ViewStyle>;
};

/** The round heart: filled while saved. */
export function HeartButton({ saved, onPress, productName, style }: HeartButtonProps) {
  const { t } = useTranslation();
  const label = productName
    ? t(saved ? 'wishlist.unsaveNamed' : 'wishlist.saveNamed', { name: productName })
    : t(saved ? 'wishlist.unsave' : 'wishlist.save');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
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
