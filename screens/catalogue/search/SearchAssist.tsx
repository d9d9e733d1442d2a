import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { amountOr, type Product } from '../../../services/api';
import { getImageUrl } from '../../../services/config';
import { formatKes } from '../../../services/money';
import { COLORS } from '../../../theme';
import { recentSearches, withoutSearch } from './recentSearches';
import { useStoredList } from './storedList';
import { useSuggestions } from './useSuggestions';

type SearchAssistProps = {
  /** The text in the field. */
  text: string;
  /** Whether the field has focus. */
  open: boolean;
  onOpenProduct: (id: number) => void;
  onSearch: (text: string) => void;
};

/** Under a search field: suggestions while typing, recent searches while it is empty. */
function SearchAssist({ text, open, onOpenProduct, onSearch }: SearchAssistProps) {
  const { t } = useTranslation();
  const suggestions = useSuggestions(text, open);
  const recents = useStoredList(recentSearches);

  if (open && text.trim() === '' && recents.length > 0) {
    return (
      <View style={styles.panel}>
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            {t('search.recentTitle')}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('search.clearRecentLabel')}
            hitSlop={8}
            onPress={() => void recentSearches.clear()}
          >
            <Text style={styles.clear}>{t('search.clearRecent')}</Text>
          </Pressable>
        </View>
        {recents.map((recent) => (
          <View key={recent} style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={recent}
              onPress={() => onSearch(recent)}
              style={styles.rowMain}
            >
              <Ionicons name="time-outline" size={18} color={COLORS.gray500} />
              <Text style={styles.recentText} numberOfLines={1}>
                {recent}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('search.removeRecent', { text: recent })}
              onPress={() => recentSearches.update((list) => withoutSearch(list, recent))}
              style={styles.remove}
            >
              <Ionicons name="close" size={18} color={COLORS.gray500} />
            </Pressable>
          </View>
        ))}
      </View>
    );
  }

  if (suggestions.length === 0) return null;
  return (
    <View style={styles.panel}>
      {/* Read out as the list changes. */}
      <Text style={styles.count} accessibilityLiveRegion="polite">
        {t('search.suggestions', { count: suggestions.length })}
      </Text>
      {suggestions.map((product, index) => (
        <Suggestion
          key={product.id ?? `at-${index}`}
          product={product}
          onOpenProduct={onOpenProduct}
        />
      ))}
    </View>
  );
}

function Suggestion({
  product,
  onOpenProduct,
}: {
  product: Product;
  onOpenProduct: (id: number) => void;
}) {
  const { t } = useTranslation();
  const name = product.name || t('card.unnamed');
  const price = formatKes(amountOr(product.price, 0));
  const id = product.id;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${price}`}
      onPress={() => {
        if (typeof id === 'number') onOpenProduct(id);
      }}
      style={styles.row}
    >
      <Image
        source={getImageUrl(product.image)}
        contentFit="cover"
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.price}>{price}</Text>
    </Pressable>
  );
}

export default memo(SearchAssist);

const styles = StyleSheet.create({
  panel: {
    marginTop: 6,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: COLORS.gray200,
    backgroundColor: COLORS.white,
  },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  title: { fontSize: 13, fontWeight: '700', color: COLORS.gray900 },
  clear: { fontSize: 13, fontWeight: '600', color: COLORS.secondary },
  count: { paddingHorizontal: 14, paddingVertical: 4, fontSize: 12, color: COLORS.gray500 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 44,
    paddingHorizontal: 14,
  },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  recentText: { flex: 1, fontSize: 14, color: COLORS.gray900 },
  remove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 36, height: 36, borderRadius: 8, backgroundColor: COLORS.gray100 },
  name: { flex: 1, fontSize: 14, color: COLORS.gray900 },
  price: { fontSize: 13, fontWeight: '700', color: COLORS.primary },
});
