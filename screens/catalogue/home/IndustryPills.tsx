import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Category } from '../../../services/api';
import { COLORS } from '../../../theme';
import type { SelectedCategory } from '../useShopHome';
import { ALL_INDUSTRIES_GLYPH, type Glyph, industryGlyph } from './industryGlyphs';

type IndustryPillsProps = {
  categories: Category[];
  selected: SelectedCategory;
  onChoose: (category: Category | 'all') => void;
};

function IndustryPills({ categories, selected, onChoose }: IndustryPillsProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.section}>
      <Text style={styles.title} accessibilityRole="header">
        {t('home.browseByIndustry')}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        <Pill
          key="cat-all"
          label={t('list.all')}
          glyph={ALL_INDUSTRIES_GLYPH}
          active={selected === 'all'}
          onPress={() => onChoose('all')}
        />
        {categories.map((category) => (
          <Pill
            key={`cat-${category.id}`}
            label={category.name ?? ''}
            glyph={industryGlyph(category.slug)}
            active={selected === category.id}
            onPress={() => onChoose(category)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

type PillProps = { label: string; glyph: Glyph; active: boolean; onPress: () => void };

function Pill({ label, glyph, active, onPress }: PillProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.pill, active && styles.activePill]}
    >
      <Ionicons name={glyph} size={24} color={active ? COLORS.white : COLORS.primary} />
      <Text style={[styles.label, active && styles.activeLabel]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

export default memo(IndustryPills);

const styles = StyleSheet.create({
  section: { marginTop: 24 },
  title: {
    marginHorizontal: 16,
    marginBottom: 12,
    fontSize: 18,
    fontWeight: '800',
    color: COLORS.gray900,
  },
  row: { paddingHorizontal: 16, gap: 12 },
  pill: {
    width: 88,
    height: 88,
    padding: 8,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.gray200,
  },
  activePill: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  label: { fontSize: 11, fontWeight: '600', color: COLORS.gray700, textAlign: 'center' },
  activeLabel: { color: COLORS.white },
});
