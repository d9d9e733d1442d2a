import { memo, type ReactNode } from 'react';
import {
  Dimensions,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import type { Product } from '../services/api';
import { t as translate } from '../services/i18n';
import { formatAmount, formatKes } from '../services/money';
import { cardFacts, roundHalfUp } from '../services/queries/cardFacts';
import { COLORS, makeStyles, RADII, SPACING, TOUCH_TARGET, TYPE } from '../theme';
import CardPicture from './CardPicture';
import { type CardTexts, useCardTexts } from './cardTexts';
import { straightFill } from './straightFill';
import WishlistHeart from './WishlistHeart';

// Read once, when the card is first loaded; owners that need another width pass `style`.
const CARD_WIDTH = (Dimensions.get('window').width - 48) / 2;

type ProductCardProps = {
  product: Product;
  /** A press anywhere on the card but its button. */
  onPress?: () => void;
  onAddToCart?: (product: Product) => void;
  style?: StyleProp<ViewStyle>;
  /** The heart over the picture; by default the one that saves to the wishlist. */
  heart?: ReactNode;
};

/** The badges over the picture, in one text: "NEW · ELITE · -20%". */
function badgeText(facts: ReturnType<typeof cardFacts>, texts: CardTexts) {
  const badges = [
    facts.isNew ? texts.new : null,
    facts.isElite ? texts.elite : null,
    facts.discount > 0 ? `-${roundHalfUp(facts.discount)}%` : null,
  ].filter((badge): badge is string => badge !== null);
  return badges.length ? badges.join(' · ') : null;
}

function ProductCard({ product, onPress, onAddToCart, style, heart }: ProductCardProps) {
  const texts = useCardTexts();
  const styles = useStyles();
  const facts = cardFacts(product, texts);
  const showFormerPrice = facts.originalPrice > 0 && facts.originalPrice > facts.price;
  const badges = badgeText(facts, texts);
  const badgeTone = facts.isNew ? styles.new : facts.isElite ? styles.elite : styles.discount;
  const stars = Math.min(facts.filledStars, 5);

  // A grid draws many of these, so a card is few elements: texts that share a line are one
  // text, the badges one text, the heart one pressable, the picture one image on the web.
  return (
    <View style={[styles.card, style]}>
      <CardPicture uri={facts.image} name={facts.name} style={styles.picture} />
      {badges ? <Text style={[styles.badge, badgeTone]}>{badges}</Text> : null}
      {heart ? (
        <View style={styles.heart}>{heart}</View>
      ) : (
        <WishlistHeart
          productId={product.id}
          productName={facts.name}
          product={product}
          style={styles.heart}
        />
      )}
      <Text style={[styles.line, styles.store]}>{texts.official}</Text>
      <Text style={[styles.line, styles.name]} numberOfLines={2}>
        {facts.name}
      </Text>
      <Text style={[styles.line, styles.category]} numberOfLines={1}>
        {facts.category}
      </Text>
      <Text
        style={[styles.line, styles.rating]}
        accessibilityLabel={translate('card.rated', { stars, count: facts.reviewCount })}
      >
        {`${starGlyphs(facts.filledStars)} (${facts.reviewCount})`}
      </Text>
      <Text style={[styles.line, styles.price]}>
        {formatKes(facts.price)}
        {showFormerPrice ? (
          <Text style={styles.formerPrice}>{` ${formatAmount(facts.originalPrice)}`}</Text>
        ) : null}
      </Text>

      {/* Laid over the whole card, with no text of its own: its name ("Ledger, KES 900") then
          holds all it shows, and the card's own texts stay readable beside it. The heart and
          the button lie above it and take their own presses. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${facts.name}, ${formatKes(facts.price)}`}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      />
      <Text
        accessibilityRole="button"
        accessibilityLabel={texts.buyLabel(facts.name)}
        onPress={() => onAddToCart?.(product)}
        style={styles.buy}
      >
        {texts.buy}
      </Text>
    </View>
  );
}

const STAR = '★';
const EMPTY_STAR = '☆';

/** Five stars in one text: the first filled ones, then outlines. */
export function starGlyphs(filled: number): string {
  const full = Math.max(0, Math.min(5, filled));
  return STAR.repeat(full) + EMPTY_STAR.repeat(5 - full);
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
  picture: { width: '100%', aspectRatio: 1.1, backgroundColor: colors.surfaceMuted },
  // At the picture's bottom-right corner, above the card's own press; it takes no room.
  heart: {
    alignSelf: 'flex-end',
    marginTop: -(TOUCH_TARGET + 6),
    marginRight: 6,
    marginBottom: 6,
    position: 'relative',
    zIndex: 1,
  },
  badge: {
    position: 'absolute',
    top: SPACING.sm,
    left: SPACING.sm,
    maxWidth: '85%',
    paddingHorizontal: 6,
    paddingVertical: SPACING.xxs,
    borderRadius: RADII.sm,
    overflow: 'hidden',
    ...TYPE.tinyHeavy,
    lineHeight: 14,
  },
  new: { backgroundColor: colors.success, color: colors.onSuccess },
  elite: { backgroundColor: colors.accent, color: colors.onAccent },
  discount: { backgroundColor: colors.danger, color: colors.onDanger },
  line: { marginHorizontal: 10, marginTop: SPACING.xs },
  store: {
    marginTop: 10,
    ...TYPE.tinyBold,
    color: colors.textSecondary,
    letterSpacing: 0.5,
  },
  // Two lines' room at least, so cards of a row line up; more when the text is larger.
  name: { ...TYPE.labelBold, color: colors.text, lineHeight: 18, minHeight: 36 },
  category: { ...TYPE.tiny, color: colors.textSecondary },
  rating: { ...TYPE.small, color: colors.warning, letterSpacing: 1 },
  price: { marginBottom: 10, ...TYPE.bodyHeavy, color: colors.primary },
  formerPrice: {
    ...TYPE.tinyRegular,
    color: colors.textMuted,
    textDecorationLine: 'line-through',
  },
  buy: {
    minHeight: TOUCH_TARGET,
    paddingVertical: 13,
    textAlign: 'center',
    color: colors.onPrimary,
    ...TYPE.smallHeavy,
    letterSpacing: 0.5,
    // The brand's gradient in light; in dark a light fill stands out from the dark card.
    ...straightFill(
      scheme === 'dark' ? [colors.primary, colors.primary] : COLORS.gradientPrimary,
      'across',
    ),
  },
}));
