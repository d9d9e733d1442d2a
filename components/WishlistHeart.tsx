import Ionicons from './Ionicons';
import { NavigationContext } from '@react-navigation/native';
import { memo, useCallback, useContext } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAuth } from '../providers/AuthProvider';
import type { Product } from '../services/api';
import { useWishlistHeart } from '../services/queries/wishlist';
import { makeStyles, RADII, TOUCH_TARGET, useTheme } from '../theme';

type HeartButtonProps = {
  saved: boolean;
  onPress: () => void;
  /** Names the product where several hearts share a screen. */
  productName?: string;
  style?: StyleProp<ViewStyle>;
};

/** The round heart: filled while saved. One pressable glyph, so a grid of cards stays light. */
export function HeartButton({ saved, onPress, productName, style }: HeartButtonProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const label = productName
    ? t(saved ? 'wishlist.unsaveNamed' : 'wishlist.saveNamed', { name: productName })
    : t(saved ? 'wishlist.unsave' : 'wishlist.save');
  return (
    <Ionicons
      name={saved ? 'heart' : 'heart-outline'}
      size={22}
      color={saved ? colors.danger : colors.text}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: saved }}
      onPress={onPress}
      style={[styles.button, style]}
    />
  );
}

type WishlistHeartProps = {
  productId: number | undefined;
  productName?: string;
  /** The product as shown, so the wishlist lists it at once once saved. */
  product?: Product;
  style?: StyleProp<ViewStyle>;
};

/** A product's heart, following the shopper's wishlist; signed out it opens the sign-in. */
function WishlistHeart({ productId, productName, product, style }: WishlistHeartProps) {
  const { token } = useAuth();
  const navigation = useContext(NavigationContext);
  // The sign-in lives in the app's drawer: a navigation from any stack reaches it.
  const onSignedOut = useCallback(
    () => navigation?.navigate('Login', { reason: 'wishlist', returnTo: 'Back' }),
    [navigation],
  );
  const { saved, toggle } = useWishlistHeart({
    productId,
    product,
    signedIn: !!token,
    onSignedOut,
  });
  return <HeartButton saved={saved} onPress={toggle} productName={productName} style={style} />;
}

export default memo(WishlistHeart);

const useStyles = makeStyles(({ colors }) => ({
  button: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    lineHeight: TOUCH_TARGET,
    textAlign: 'center',
    borderRadius: RADII.pill,
    overflow: 'hidden',
    backgroundColor: colors.surfaceRaised,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
}));
