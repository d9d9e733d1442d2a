import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Dimensions,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { parseLeadingNumber, type Product } from '../services/api';
import { getImageUrl } from '../services/config';
import { t as translate } from '../services/i18n';
import { formatKes, formatLocaleNumber } from '../services/money';
import { COLORS } from '../theme';
import { straightFill } from './straightFill';
import WishlistHeart from './WishlistHeart';

const PLACEHOLDER = require('../assets/icon.jpg');
const BUY_GRADIENT = [COLORS.primary, '#1E293B'] as const;

// Read once, when the card is first loaded; owners that need another width pass `style`.
const CARD_WIDTH = (Dimensions.get('window').width - 48) / 2;

/** Rounds to the nearest whole number, halves upward. */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

const decimalOrZero = (value: unknown) => {
  const parsed = parseLeadingNumber(value);
  return Number.isFinite(parsed) ? parsed : 0;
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
  const facts = cardFacts(product);
  const showFormerPrice = facts.originalPrice > 0 && facts.originalPrice > facts.price;

  // Flat on purpose: a grid draws many of these, so badges, chips and stars are styled
  // texts rather than texts in views, and the button carries its own fill.
  return (
    <View style={[styles.card, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${facts.name}, ${formatKes(facts.price)}`}
        onPress={onPress}
      >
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
            <Text
              style={[styles.badge, styles.discount]}
            >{`-${roundHalfUp(facts.discount)}%`}</Text>
          ) : null}
        </View>

        <View style={styles.details}>
          <View style={styles.row}>
            <Ionicons name="checkmark-circle" size={12} color={COLORS.secondary} />
            <Text style={styles.store}>{t('card.official')}</Text>
          </View>
          <Text style={styles.name} numberOfLines={2}>
            {facts.name}
          </Text>
          <View style={[styles.row, styles.spread]}>
            <Text style={styles.category} numberOfLines={1}>
              {facts.category}
            </Text>
            <Ionicons
              name="logo-android"
              size={10}
              color="#1D4ED8"
              style={[styles.chip, styles.androidChip]}
            />
            <Ionicons
              name="globe-outline"
              size={10}
              color="#047857"
              style={[styles.chip, styles.webChip]}
            />
          </View>
          <View
            style={styles.row}
            accessibilityLabel={t('card.rated', {
              stars: Math.min(facts.filledStars, 5),
              count: facts.reviewCount,
            })}
          >
            <Stars filled={facts.filledStars} />
            <Text style={styles.reviews}>{`(${facts.reviewCount})`}</Text>
          </View>
          <View style={styles.priceRow}>
            <Text style={styles.price}>{formatKes(facts.price)}</Text>
            {showFormerPrice ? (
              <Text style={styles.formerPrice}>{formatLocaleNumber(facts.originalPrice)}</Text>
            ) : null}
          </View>
        </View>
      </Pressable>
      {/* Beside the card's pressable, never inside it: a control holds no other control. */}
      <View style={styles.heartLayer}>
        {heart ?? <WishlistHeart productId={product.id} productName={facts.name} />}
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('card.buyLabel', { name: facts.name })}
        // The button always takes its own presses, so one never reaches the card.
        onPress={() => onAddToCart?.(product)}
        style={styles.buy}
      >
        <Ionicons name="flash" size={14} color={COLORS.white} />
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

function Stars({ filled }: { filled: number }) {
  const glyphs = starGlyphs(filled);
  // The icon draws the first glyph from its name; the other four follow as its text.
  return (
    <Ionicons
      name={filled >= 1 ? 'star' : 'star-outline'}
      size={12}
      color={COLORS.warning}
      style={styles.stars}
    >
      {glyphs.slice(STAR.length)}
    </Ionicons>
  );
}

export default memo(ProductCard);

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    backgroundColor: COLORS.white,
    borderRadius: 14,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: COLORS.gray100,
  },
  pictureBox: { width: '100%', aspectRatio: 1.1, backgroundColor: COLORS.gray100 },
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
    paddingVertical: 2,
    borderRadius: 6,
    overflow: 'hidden',
    color: COLORS.white,
    fontSize: 10,
    lineHeight: 14,
    fontWeight: '800',
  },
  first: { top: 8, left: 8 },
  second: { top: 30, left: 8 },
  new: { backgroundColor: COLORS.success },
  elite: { backgroundColor: COLORS.secondary },
  discount: { top: 8, right: 8, backgroundColor: COLORS.danger },
  details: { padding: 10, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  spread: { justifyContent: 'space-between' },
  store: { fontSize: 9, fontWeight: '700', color: COLORS.gray600, letterSpacing: 0.5 },
  name: { fontSize: 14, fontWeight: '700', color: COLORS.gray900, lineHeight: 18, height: 36 },
  category: { flex: 1, fontSize: 10, fontWeight: '600', color: COLORS.gray600 },
  chip: {
    width: 18,
    height: 18,
    lineHeight: 18,
    borderRadius: 9,
    overflow: 'hidden',
    textAlign: 'center',
  },
  androidChip: { backgroundColor: '#DBEAFE' },
  webChip: { backgroundColor: '#D1FAE5' },
  stars: { letterSpacing: 3 },
  reviews: { marginLeft: 2, fontSize: 10, color: COLORS.gray600 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6, flexWrap: 'wrap' },
  price: { fontSize: 15, fontWeight: '800', color: COLORS.primary },
  formerPrice: { fontSize: 11, color: COLORS.gray500, textDecorationLine: 'line-through' },
  buy: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    ...straightFill(BUY_GRADIENT, 'across'),
  },
  buyText: { color: COLORS.white, fontSize: 12, fontWeight: '800', letterSpacing: 0.5 },
});
