import Ionicons from '../components/Ionicons';
import { Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useCart } from '../providers/CartProvider';
import { makeStyles, TYPE } from '../theme';

/** The badge's text: the count up to 99, then "99+"; none for an empty cart. */
export function badgeText(totalItems: number): string | null {
  if (totalItems <= 0) return null;
  return totalItems > 99 ? '99+' : String(totalItems);
}

export default function CartTabIcon({ color, size }: { color: string; size: number }) {
  const { t } = useTranslation();
  const { totalItems } = useCart();
  const badge = badgeText(totalItems);
  const styles = useStyles();
  return (
    <View>
      <Ionicons name="cart-outline" size={size} color={color} />
      {badge ? (
        <View style={styles.badge} accessibilityLabel={t('nav.cartBadge', { badge })}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
}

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
  badgeText: { ...TYPE.tiny, fontWeight: '700', color: colors.onAccent },
}));
