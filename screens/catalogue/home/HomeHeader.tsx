/*
 * Draws the gradient band at the top of the home screen, with the logo, name and tagline on one
 * side and the cart button on the other. The header takes only the handler for opening the cart;
 * the item count is read from the cart provider inside the button. Both parts share one themed
 * style hook, whose bottom padding is tied to the exported overlap so that the body can slide over
 * the band.
 */
import Ionicons from '../../../components/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import Pill from '../../../components/Pill';
import { badgeText } from '../../../providers/cart/badgeText';
import { useCart } from '../../../providers/CartProvider';
import { COLORS, makeStyles, RADII, SPACING, TOUCH_TARGET, TYPE, useTheme } from '../../../theme';

/**
 * Loaded at module level, so the same image source is passed on every render.
 */
const LOGO = require('../../../assets/logo.png');

/** The body scrolls up over the header's lower edge by this much. */
export const HEADER_OVERLAP = 30;

/**
 * The bottom padding is HEADER_OVERLAP plus SPACING.xl, so the body that slides up by 30 covers
 * bare gradient and not the brand or the cart button. A change to the constant moves both
 * together, as long as the body reads it too.
 */
export default function HomeHeader({ onOpenCart }: { onOpenCart: () => void }) {
  const { t } = useTranslation();
  // The top inset is added to a fixed 12, so the gradient runs behind the status bar while the
  // content starts below it: an inset of 47 gives 59 of padding.
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  return (
    <LinearGradient
      colors={COLORS.gradientPrimary}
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
        {/* Shrinks and wraps, so the tagline never runs under the cart button. */}
        <View style={styles.brandText}>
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
  // One value decides both the pill and the spoken label, so the two cannot disagree: without
  // badge text there is no pill and the button is announced simply as the cart. With it, the label
  // receives the badge text to show and the raw count, from which i18next picks the plural form.
  const badge = badgeText(totalItems);
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        badge ? t('home.cartWithItems', { badge, count: totalItems }) : t('nav.cart')
      }
      onPress={onPress}
      style={styles.cartButton}
    >
      <Ionicons name="cart-outline" size={26} color={colors.onBrand} />
      {badge ? <Pill label={badge} tone="onBrand" style={styles.badge} /> : null}
    </Pressable>
  );
}

// The header keeps the brand's dark gradient in both themes.
const useStyles = makeStyles(({ colors }) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING.md,
    paddingHorizontal: SPACING.xl,
    paddingBottom: HEADER_OVERLAP + SPACING.xl,
  },
  brand: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  brandText: { flexShrink: 1 },
  logo: { width: 44, height: 44, borderRadius: RADII.md },
  title: { ...TYPE.headingHeavy, color: colors.onBrand },
  tagline: { ...TYPE.smallRegular, color: colors.onBrandMuted },
  cartButton: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Over the glyph's corner; the count stays bold at this size.
  badge: {
    position: 'absolute',
    top: 0,
    right: -2,
    minWidth: 18,
    paddingHorizontal: SPACING.xs,
    textAlign: 'center',
    ...TYPE.tinyHeavy,
  },
}));
