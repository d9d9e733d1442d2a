import Ionicons from './Ionicons';
import { Image } from 'expo-image';
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Dimensions,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { parseLeadingNumber, type Product } from '../services/api';
import { getImageUrl } from '../services/config';
import { t as translate } from '../services/i18n';
import { formatAmount, formatKes } from '../services/money';
import { COLORS, makeStyles, RADII, SPACING, TOUCH_TARGET, TYPE } from '../theme';
import { straightFill } from './straightFill';
import WishlistHeart from './WishlistHeart';

const PLACEHOLDER = require('../assets/icon.jpg');

// Read once, when the card is first loaded; owners that need another width pass `style`.
const CARD_WIDTH = (Dimensions.get('window').width - 48) / 2;

/** Rounds to the nearest whole number, halves upward. */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

const decimalOrZero = (value: unknown) => {
  const parsed = parseLeadingNumber(value);
  return Number.isFinite(parsed) && parsed >= 0 ? parsed : 0;
};

/** What the card shows of a product; every field has a fallback. */
export function cardFacts(product: Partial<Product> | null | undefined) {
  const source = product ?? {};
  const reviews = Math.trunc(decimalOrZero(source.review_count));
  return {
    name: source.name || translate('card.unnamed'),
    category: source.category_name ? source.category_name.toUpperCase() : translate('card.app'),
    price: decimalOrZero(source.price),
    originalPrice: decimalOrZero(source.original_price),
    discount: decimalOrZero(source.discount_percentage),
    filledStars: roundHalfUp(decimalOrZero(source.rating)),
    reviewCount: reviews || 12,
    image: getImageUrl(source.image),
    isNew: source.is_new_arrival === true,
    isElite: source.is_featured === true,
  };
}

type ProductCardProps = {
  product: Product;
  /** A press anywhere on the card but its button. */
  onPress?: () => void;
  onAddToCart?: (product: Product) => void;
  style?: StyleProp<ViewStyle>;
  /** The heart over the picture; by default the one that saves to the wishlist. */
  heart?: ReactNode;
};

function ProductCard({ product, onPress, onAddToCart, style, heart }: ProductCardProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const facts = cardFacts(product);
  const showFormerPrice = facts.originalPrice > 0 && facts.originalPrice > facts.price;

  // Flat on purpose: a grid draws many of these, so badges, chips and stars are styled
  // texts rather than texts in views, and the button carries its own fill.
  return (
    <View style={[styles.card, style]}>
      <View style={styles.pictureBox}>
        <Image
          source={facts.image}
          placeholder={PLACEHOLDER}
          placeholderContentFit="cover"
          contentFit="cover"
          style={styles.picture}
          accessibilityLabel={facts.name}
          accessibilityIgnoresInvertColors
        />
        {facts.isNew ? (
          <Text style={[styles.badge, styles.first, styles.new]}>{t('card.new')}</Text>
        ) : null}
        {facts.isElite ? (
          <Text style={[styles.badge, facts.isNew ? styles.second : styles.first, styles.elite]}>
            {t('card.elite')}
          </Text>
        ) : null}
        {facts.discount > 0 ? (
          <Text style={[styles.badge, styles.discount]}>{`-${roundHalfUp(facts.discount)}%`}</Text>
        ) : null}
      </View>

      <View style={styles.details}>
        <View style={styles.row}>
          <Ionicons name="checkmark-circle" size={12} style={styles.storeMark} />
          <Text style={styles.store}>{t('card.official')}</Text>
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {facts.name}
        </Text>
        <View style={[styles.row, styles.spread]}>
          <Text style={styles.category} numberOfLines={1}>
            {facts.category}
          </Text>
          <Ionicons name="logo-android" size={10} style={[styles.chip, styles.androidChip]} />
          <Ionicons name="globe-outline" size={10} style={[styles.chip, styles.webChip]} />
        </View>
        <View
          style={styles.row}
          accessibilityLabel={t('card.rated', {
            stars: Math.min(facts.filledStars, 5),
            count: facts.reviewCount,
          })}
        >
          <Stars filled={facts.filledStars} style={styles.stars} />
          <Text style={styles.reviews}>{`(${facts.reviewCount})`}</Text>
        </View>
        <View style={styles.priceRow}>
          <Text style={styles.price}>{formatKes(facts.price)}</Text>
          {showFormerPrice ? (
            <Text style={styles.formerPrice}>{formatAmount(facts.originalPrice)}</Text>
          ) : null}
        </View>
      </View>

      {/* Laid over the whole card, with no text of its own: its name ("Ledger, KES 900") then
          holds all it shows, and the card's own texts stay readable beside it. The heart and
          the button come later, so they lie above it and take their own presses. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${facts.name}, ${formatKes(facts.price)}`}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.heartLayer}>
        {heart ?? <WishlistHeart productId={product.id} productName={facts.name} />}
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('card.buyLabel', { name: facts.name })}
        onPress={() => onAddToCart?.(product)}
        style={styles.buy}
      >
        <Ionicons name="flash" size={14} style={styles.buyMark} />
        <Text style={styles.buyText}>{t('card.buy')}</Text>
      </Pressable>
    </View>
  );
}

const glyphText = (glyph: string | number) =>
  typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph;
const STAR = glyphText(Ionicons.glyphMap.star);
const EMPTY_STAR = glyphText(Ionicons.glyphMap['star-outline']);

/** Five stars in one text of the icon font: the first filled ones, then outlines. */
export function starGlyphs(filled: number): string {
  const full = Math.max(0, Math.min(5, filled));
  return STAR.repeat(full) + EMPTY_STAR.repeat(5 - full);
}

function Stars({ filled, style }: { filled: number; style: StyleProp<TextStyle> }) {
  const glyphs = starGlyphs(filled);
  // The icon draws the first glyph from its name; the other four follow as its text.
  return (
    <Ionicons name={filled >= 1 ? 'star' : 'star-outline'} size={12} style={style}>
      {glyphs.slice(STAR.length)}
    </Ionicons>
  );
}

export default memo(ProductCard);

// Icons take their colour from their style, so each is built once per scheme with the sheet.
const useStyles = makeStyles(({ colors, scheme }) => ({
  card: {
    width: CARD_WIDTH,
    backgroundColor: colors.surfaceRaised,
    borderRadius: RADII.lg,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.border,
  },
  pictureBox: { width: '100%', aspectRatio: 1.1, backgroundColor: colors.surfaceMuted },
  picture: { width: '100%', height: '100%' },
  // Over the picture, so the heart sits at its bottom-right corner.
  heartLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    aspectRatio: 1.1,
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
    padding: 6,
    // Presses beside the heart reach the card beneath.
    pointerEvents: 'box-none',
  },
  // One line of 14 and 2 above and below: 18 high, the second badge 4 below the first.
  badge: {
    position: 'absolute',
    paddingHorizontal: 6,
    paddingVertical: SPACING.xxs,
    borderRadius: RADII.sm,
    overflow: 'hidden',
    ...TYPE.tiny,
    lineHeight: 14,
    fontWeight: '800',
  },
  first: { top: SPACING.sm, left: SPACING.sm },
  second: { top: 30, left: SPACING.sm },
  new: { backgroundColor: colors.success, color: colors.onSuccess },
  elite: { backgroundColor: colors.accent, color: colors.onAccent },
  discount: {
    top: SPACING.sm,
    right: SPACING.sm,
    backgroundColor: colors.danger,
    color: colors.onDanger,
  },
  details: { padding: 10, gap: SPACING.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  spread: { justifyContent: 'space-between' },
  storeMark: { color: colors.accent },
  store: { ...TYPE.tiny, fontWeight: '700', color: colors.textSecondary, letterSpacing: 0.5 },
  // Two lines' room at least, so cards of a row line up; more when the text is larger.
  name: { ...TYPE.label, fontWeight: '700', color: colors.text, lineHeight: 18, minHeight: 36 },
  category: { flex: 1, ...TYPE.tiny, color: colors.textSecondary },
  chip: {
    width: 18,
    height: 18,
    lineHeight: 18,
    borderRadius: 9,
    overflow: 'hidden',
    textAlign: 'center',
  },
  androidChip: { backgroundColor: colors.infoSoft, color: colors.info },
  webChip: { backgroundColor: colors.successSoft, color: colors.success },
  stars: { letterSpacing: 3, color: colors.star },
  reviews: {
    marginLeft: SPACING.xxs,
    ...TYPE.tiny,
    fontWeight: '400',
    color: colors.textSecondary,
  },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6, flexWrap: 'wrap' },
  price: { ...TYPE.body, fontWeight: '800', color: colors.primary },
  formerPrice: {
    ...TYPE.tiny,
    fontWeight: '400',
    color: colors.textMuted,
    textDecorationLine: 'line-through',
  },
  buy: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: TOUCH_TARGET,
    paddingVertical: 10,
    // The brand's gradient in light; in dark a light fill stands out from the dark card.
    ...straightFill(
      scheme === 'dark' ? [colors.primary, colors.primary] : COLORS.gradientPrimary,
      'across',
    ),
  },
  buyMark: { color: colors.onPrimary },
  buyText: { color: colors.onPrimary, ...TYPE.small, fontWeight: '800', letterSpacing: 0.5 },
}));
