import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import type { Product } from '../../../services/api';
import { formatKes } from '../../../services/money';
import { COLORS } from '../../../theme';
import type { ProductFacts } from './productFacts';
import QuantityPicker from './QuantityPicker';

const STAR_PLACES = [1, 2, 3, 4, 5] as const;
/** The blank space at the end of the content: the action bar's height. */
const ACTION_BAR_ROOM = 120;

type DetailInfoProps = {
  product: Product;
  facts: ProductFacts;
  quantity: number;
  onIncrease: () => void;
  onDecrease: () => void;
};

/** The panel under the picture: what the product is, costs and how many to take. */
export default function DetailInfo({
  product,
  facts,
  quantity,
  onIncrease,
  onDecrease,
}: DetailInfoProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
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
      <View style={{ height: ACTION_BAR_ROOM + insets.bottom }} />
    </View>
  );
}

function Rating({ facts }: { facts: ProductFacts }) {
  const { t } = useTranslation();
  const rating = facts.averageRating.toFixed(1);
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
          color={COLORS.warning}
        />
      ))}
      <Text style={styles.ratingText}>{`(${rating})`}</Text>
      <Text style={styles.ratingText}>
        {t('detail.licensesActive', { count: facts.reviewCount })}
      </Text>
    </View>
  );
}

function Price({ facts }: { facts: ProductFacts }) {
  const { t } = useTranslation();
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
    </View>
  );
}

function Availability({ inStock }: { inStock: boolean }) {
  const { t } = useTranslation();
  const color = inStock ? COLORS.success : COLORS.danger;
  return (
    <View style={styles.row}>
      <Ionicons name={inStock ? 'checkmark-circle' : 'close-circle'} size={18} color={color} />
      <Text style={[styles.availability, { color }]}>
        {inStock ? t('detail.ready') : t('detail.unavailable')}
      </Text>
    </View>
  );
}

function Description({ text, canExpand }: { text: string; canExpand: boolean }) {
  const { t } = useTranslation();
  const [expanded, setExpanded] = useState(false);
  const linkText = expanded ? t('detail.showLess') : t('detail.viewFull');
  return (
    <View>
      <Text style={styles.description} numberOfLines={expanded ? undefined : 3}>
        {text}
      </Text>
      {canExpand ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={linkText}
          hitSlop={8}
          onPress={() => setExpanded((held) => !held)}
        >
          <Text style={styles.link}>{linkText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginTop: -32,
    paddingHorizontal: 20,
    paddingTop: 24,
    gap: 12,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    backgroundColor: COLORS.white,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  meta: { fontSize: 12, fontWeight: '700', letterSpacing: 1, color: COLORS.secondary },
  brand: { color: COLORS.gray500, fontWeight: '600' },
  name: { fontSize: 26, fontWeight: '800', color: COLORS.gray900 },
  ratingText: { fontSize: 13, color: COLORS.gray600 },
  priceRow: { flexWrap: 'wrap', gap: 10 },
  price: { fontSize: 28, fontWeight: '800', color: COLORS.primary },
  formerPrice: { fontSize: 16, color: COLORS.gray500, textDecorationLine: 'line-through' },
  discount: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.danger,
  },
  discountText: { fontSize: 12, fontWeight: '800', color: COLORS.danger },
  availability: { fontSize: 14, fontWeight: '600' },
  divider: { height: 1, marginVertical: 8, backgroundColor: COLORS.gray100 },
  heading: { fontSize: 17, fontWeight: '800', color: COLORS.gray900 },
  description: { fontSize: 15, lineHeight: 22, color: COLORS.gray600 },
  link: { marginTop: 6, fontSize: 14, fontWeight: '700', color: COLORS.primary },
});
