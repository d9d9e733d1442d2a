/*
 * Draws the cart glyph with the number of items over its top right corner. The count comes from
 * the cart provider, and badgeText shortens it: 3 stays "3", 250 becomes "99+", and 0 gives null,
 * which leaves the badge out.
 */
import Ionicons from '../components/Ionicons';
import { Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useCart } from '../providers/CartProvider';
import { badgeText } from '../providers/cart/badgeText';
import { makeStyles, TYPE } from '../theme';

export default function CartTabIcon({ color, size }: { color: string; size: number }) {
  const { t } = useTranslation();
  const { totalItems } = useCart();
  const badge = badgeText(totalItems);
  const styles = useStyles();
  return (
    <View>
      <Ionicons name="cart-outline" size={size} color={color} />
      {badge ? (
        <View
          style={styles.badge}
          accessibilityLabel={t('nav.cartBadge', { badge, count: totalItems })}
        >
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge is placed absolutely, so it never shifts the glyph. With a minimum width of 18 and a
 * radius of 9, one digit sits in a circle and "99+" stretches it to a pill.
 */
const useStyles = makeStyles(({ colors }) => ({
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 18,
    minHeight: 18,
    paddingHorizontal: 3,
    borderRadius: 9,
    borderWidth: 2,
    // A ring of the bar's own colour sets the count apart from the cart glyph.
    borderColor: colors.surface,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...TYPE.tinyBold, color: colors.onAccent },
}));
