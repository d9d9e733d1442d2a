import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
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
import { formatKes, formatLocaleNumber } from '../services/money';
import { COLORS } from '../theme';
import Gradient from './Gradient';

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
    name: source.name || 'Unnamed Software',
    category: source.category_name ? source.category_name.toUpperCase() : 'APP',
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
};

function ProductCard({ product, onPress, onAddToCart, style }: ProductCardProps) {
  const facts = cardFacts(product);
  const showFormerPrice = facts.originalPrice > 0 && facts.originalPrice > facts.price;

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
          <View style={styles.badges}>
            {facts.isNew ? <Badge text="NEW" color={COLORS.success} /> : null}
            {facts.isElite ? <Badge text="ELITE" color={COLORS.secondary} /> : null}
          </View>
          {facts.discount > 0 ? (
            <View style={styles.discount}>
              <Badge text={`-${roundHalfUp(facts.discount)}%`} color={COLORS.danger} />
            </View>
          ) : null}
        </View>

        <View style={styles.details}>
          <View style={styles.row}>
            <Ionicons name="checkmark-circle" size={12} color={COLORS.secondary} />
            <Text style={styles.store}>TALLOWBY OFFICIAL</Text>
          </View>
          <Text style={styles.name} numberOfLines={2}>
            {facts.name}
          </Text>
          <View style={[styles.row, styles.spread]}>
            <Text style={styles.category} numberOfLines={1}>
              {facts.category}
            </Text>
            <View style={styles.row}>
              <View style={[styles.chip, styles.androidChip]}>
                <Ionicons name="logo-android" size={10} color="#1D4ED8" />
              </View>
              <View style={[styles.chip, styles.webChip]}>
                <Ionicons name="globe-outline" size={10} color="#047857" />
              </View>
            </View>
          </View>
          <Stars filled={facts.filledStars} reviewCount={facts.reviewCount} />
          <View style={styles.priceRow}>
            <Text style={styles.price}>{formatKes(facts.price)}</Text>
            {showFormerPrice ? (
              <Text style={styles.formerPrice}>{formatLocaleNumber(facts.originalPrice)}</Text>
            ) : null}
          </View>
        </View>
      </Pressable>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`BUY SOLUTION, ${facts.name}`}
        // The button always takes its own presses, so one never reaches the card.
        onPress={() => onAddToCart?.(product)}
      >
        <Gradient colors={BUY_GRADIENT} direction="across" style={styles.buy}>
          <Ionicons name="flash" size={14} color={COLORS.white} />
          <Text style={styles.buyText}>BUY SOLUTION</Text>
        </Gradient>
      </Pressable>
    </View>
  );
}

function Badge({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

const STAR_PLACES = [1, 2, 3, 4, 5] as const;

function Stars({ filled, reviewCount }: { filled: number; reviewCount: number }) {
  return (
    <View
      style={styles.row}
      accessibilityLabel={`Rated ${Math.min(filled, 5)} of 5, ${reviewCount} reviews`}
    >
      {STAR_PLACES.map((place) => (
        <Ionicons
          key={place}
          name={place <= filled ? 'star' : 'star-outline'}
          size={12}
          color={COLORS.warning}
        />
      ))}
      <Text style={styles.reviews}>{`(${reviewCount})`}</Text>
    </View>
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
  badges: { position: 'absolute', top: 8, left: 8, gap: 4, alignItems: 'flex-start' },
  discount: { position: 'absolute', top: 8, right: 8 },
  badge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6 },
  badgeText: { color: COLORS.white, fontSize: 10, fontWeight: '800' },
  details: { padding: 10, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  spread: { justifyContent: 'space-between' },
  store: { fontSize: 9, fontWeight: '700', color: COLORS.gray600, letterSpacing: 0.5 },
  name: { fontSize: 14, fontWeight: '700', color: COLORS.gray900, lineHeight: 18, height: 36 },
  category: { flexShrink: 1, fontSize: 10, fontWeight: '600', color: COLORS.gray600 },
  chip: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  androidChip: { backgroundColor: '#DBEAFE' },
  webChip: { backgroundColor: '#D1FAE5' },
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
  },
  buyText: { color: COLORS.white, fontSize: 12, fontWeight: '800', letterSpacing: 0.5 },
});
