import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { badgeText } from '../../../app/CartTabIcon';
import { useCart } from '../../../providers/CartProvider';
import { COLORS } from '../../../theme';

const LOGO = require('../../../assets/logo.png');

/** The body scrolls up over the header's lower edge by this much. */
export const HEADER_OVERLAP = 30;

export default function HomeHeader({ onOpenCart }: { onOpenCart: () => void }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={[COLORS.primary, '#1E293B']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingTop: insets.top + 12 }]}
    >
      <View style={styles.brand}>
        <Image
          source={LOGO}
          accessibilityLabel={t('drawer.logo')}
          style={styles.logo}
          contentFit="contain"
          accessibilityIgnoresInvertColors
        />
        <View>
          <Text style={styles.title} accessibilityRole="header">
            Tallowby
          </Text>
          <Text style={styles.tagline}>{t('home.tagline')}</Text>
        </View>
      </View>
      <CartButton onPress={onOpenCart} />
    </LinearGradient>
  );
}

// Only this button follows the cart's count, so an addition redraws nothing else.
function CartButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  const { totalItems } = useCart();
  const badge = badgeText(totalItems);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={badge ? t('home.cartWithItems', { badge }) : t('nav.cart')}
      hitSlop={8}
      onPress={onPress}
      style={styles.cartButton}
    >
      <Ionicons name="cart-outline" size={26} color={COLORS.white} />
      {badge ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: HEADER_OVERLAP + 20,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { width: 44, height: 44, borderRadius: 10 },
  title: { fontSize: 22, fontWeight: '800', color: COLORS.white },
  tagline: { fontSize: 12, color: COLORS.gray300 },
  cartButton: { padding: 6 },
  badge: {
    position: 'absolute',
    top: 0,
    right: -2,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    // White on the dark header: readable at this size, unlike white text on red.
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLORS.primary, fontSize: 10, fontWeight: '800' },
});
