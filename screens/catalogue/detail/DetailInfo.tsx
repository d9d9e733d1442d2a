/*
 * Lays out the text panel of a product: name, rating, price, stock, description and quantity.
 * Nearly everything shown comes ready-made in the facts object, and the small components below
 * turn parts of it into rows, leaving out those that have no value. The quantity belongs to the
 * caller, which changes it through the two callbacks; the state held here is whether the
 * description is open.
 */
import Ionicons from '../../../components/Ionicons';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import type { Product } from '../../../services/api';
import { formatKes } from '../../../services/money';
import { makeStyles, SPACING, TOUCH_TARGET, TYPE, useTheme } from '../../../theme';
import type { ProductFacts } from './productFacts';
import QuantityPicker from './QuantityPicker';

/**
 * Places count from 1, so a place is filled when it is at or below filledStars: with 3, places 1
 * to 3 are solid and 4 and 5 are outlines.
 */
const STAR_PLACES = [1, 2, 3, 4, 5] as const;
/** The blank space at the end of the content: the action bar's height. */
const ACTION_BAR_ROOM = 120;

type DetailInfoProps = {
  product: Product;
  facts: ProductFacts;
  quantity: number;
  onIncrease: () => void;
  onDecrease: () => void;
  /** The action bar's height once laid out: larger text makes it taller than 120. */
  barHeight?: number;
};

/** The panel under the picture: what the product is, costs and how many to take. */
export default function DetailInfo({
  product,
  facts,
  quantity,
  onIncrease,
  onDecrease,
  barHeight = 0,
}: DetailInfoProps) {
  const { t } = useTranslation();
  // The bottom inset counts towards the blank end of the panel. With an inset of 34 and no bar
  // height yet, the room is 120 + 34 = 154; a bar measured at 190 raises it to 190. The measured
  // height already includes the inset, so it is compared with the sum and not added to it.
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  return (
    <View style={styles.panel}>
      <Text style={styles.meta}>
        {facts.meta}
        {facts.brand ? <Text style={styles.brand}>{` • ${facts.brand}`}</Text> : null}
      </Text>
      <Text style={styles.name} accessibilityRole="header">
        {product.name}
      </Text>
      <Rating facts={facts} />
      <Price facts={facts} />
      <Availability inStock={facts.inStock} />

      <View style={styles.divider} />
      <Text style={styles.heading} accessibilityRole="header">
        {t('detail.solutionDetails')}
      </Text>
      <Description text={facts.descriptionText} canExpand={facts.canExpand} />

      <View style={styles.divider} />
      <Text style={styles.heading} accessibilityRole="header">
        {t('detail.licenseQuantity')}
      </Text>
      <QuantityPicker quantity={quantity} onIncrease={onIncrease} onDecrease={onDecrease} />
      {/* Room for the end of the content to scroll clear of the action bar. */}
      <View style={{ height: Math.max(ACTION_BAR_ROOM + insets.bottom, barHeight) }} />
    </View>
  );
}

/**
 * Shows the stars, the average and the count in one row. The stars follow filledStars while the
 * figure follows averageRating, so the two are not tied together here. The spoken label caps the
 * stars at 5 to agree with the row, which has five places however high filledStars goes.
 */
function Rating({ facts }: { facts: ProductFacts }) {
  const { t } = useTranslation();
  // Fixed to one decimal, so 4 reads "4.0"; the same string serves the spoken label and the
  // visible text.
  const rating = facts.averageRating.toFixed(1);
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View
      style={styles.row}
      accessibilityLabel={t('detail.ratedLabel', { stars: Math.min(facts.filledStars, 5), rating })}
    >
      {STAR_PLACES.map((place) => (
        <Ionicons
          key={place}
          name={place <= facts.filledStars ? 'star' : 'star-outline'}
          size={16}
          color={colors.star}
        />
      ))}
      <Text style={styles.ratingText}>{`(${rating})`}</Text>
      <Text style={styles.ratingText}>
        {t('detail.licensesActive', { count: facts.reviewCount })}
      </Text>
    </View>
  );
}

/**
 * The current price is always shown, the other parts only when they have a value. The former price
 * is tested against null, so a 0 would still be printed, while an empty discount or limit text is
 * left out. The limit text has the full width in a wrapping row, which puts it on a line of its
 * own.
 */
function Price({ facts }: { facts: ProductFacts }) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={[styles.row, styles.priceRow]}>
      <Text style={styles.price}>{formatKes(facts.price)}</Text>
      {facts.formerPrice !== null ? (
        <Text style={styles.formerPrice}>{formatKes(facts.formerPrice)}</Text>
      ) : null}
      {facts.discountText ? (
        <View style={styles.discount}>
          <Text style={styles.discountText}>
            {t('detail.off', { discount: facts.discountText })}
          </Text>
        </View>
      ) : null}
      {facts.overLimitText ? <Text style={styles.overLimit}>{facts.overLimitText}</Text> : null}
    </View>
  );
}

function Availability({ inStock }: { inStock: boolean }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  // One colour for both icon and text, so the two cannot disagree about the stock.
  const color = inStock ? colors.success : colors.danger;
  return (
    <View style={styles.row}>
      <Ionicons name={inStock ? 'checkmark-circle' : 'close-circle'} size={18} color={color} />
      <Text style={[styles.availability, { color }]}>
        {inStock ? t('detail.ready') : t('detail.unavailable')}
      </Text>
    </View>
  );
}

/**
 * Cuts the text to three lines until the link is pressed; an undefined numberOfLines lifts the
 * limit. The link depends on canExpand alone, not on the measured text, so with canExpand false
 * the text stays limited to three lines.
 */
function Description({ text, canExpand }: { text: string; canExpand: boolean }) {
  const { t } = useTranslation();
  const [expanded, setExpanded] = useState(false);
  // Names what the next press does, not the present state, and is used for the spoken label too.
  const linkText = expanded ? t('detail.showLess') : t('detail.viewFull');
  const styles = useStyles();
  return (
    <View>
      <Text style={styles.description} numberOfLines={expanded ? undefined : 3}>
        {text}
      </Text>
      {canExpand ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={linkText}
          onPress={() => setExpanded((held) => !held)}
          style={styles.linkTarget}
        >
          <Text style={styles.link}>{linkText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The negative top margin pulls the panel 32 up over whatever is above it. That is more than the
 * corner radius of 28, so the rounded corners lie wholly over the picture and not over the
 * screen's background.
 */
const useStyles = makeStyles(({ colors }) => ({
  panel: {
    marginTop: -32,
    paddingHorizontal: SPACING.xl,
    paddingTop: SPACING.xxl,
    gap: SPACING.md,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    backgroundColor: colors.surface,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  meta: { ...TYPE.smallBold, letterSpacing: 1, color: colors.accentText },
  brand: { ...TYPE.smallSemibold, color: colors.textMuted },
  name: { ...TYPE.display, color: colors.text },
  ratingText: { ...TYPE.caption, color: colors.textSecondary },
  priceRow: { flexWrap: 'wrap', gap: 10 },
  overLimit: { ...TYPE.label, width: '100%', color: colors.danger },
  price: { ...TYPE.display, color: colors.primary },
  formerPrice: {
    ...TYPE.subheadingRegular,
    color: colors.textMuted,
    textDecorationLine: 'line-through',
  },
  discount: {
    paddingHorizontal: 10,
    paddingVertical: SPACING.xs,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.danger,
  },
  discountText: { ...TYPE.smallHeavy, color: colors.danger },
  availability: { ...TYPE.label },
  divider: { height: 1, marginVertical: SPACING.sm, backgroundColor: colors.border },
  heading: { ...TYPE.section, color: colors.text },
  description: { ...TYPE.body, lineHeight: 22, color: colors.textSecondary },
  linkTarget: { alignSelf: 'flex-start', minHeight: TOUCH_TARGET, justifyContent: 'center' },
  link: { ...TYPE.labelBold, color: colors.primary },
}));
