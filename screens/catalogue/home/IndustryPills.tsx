import DecorativeIcon from '../../../components/DecorativeIcon';
import { memo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Category } from '../../../services/api';
import { makeStyles, RADII, SPACING, TYPE, useTheme } from '../../../theme';
import type { SelectedCategory } from '../useShopHome';
import { ALL_INDUSTRIES_GLYPH, type Glyph, industryGlyph } from './industryGlyphs';

type IndustryPillsProps = {
  categories: Category[];
  selected: SelectedCategory;
  onChoose: (category: Category | 'all') => void;
};

function IndustryPills({ categories, selected, onChoose }: IndustryPillsProps) {
  const { t } = useTranslation();
  const styles = useStyles();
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
            label={category.name}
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
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.pill, active && styles.activePill]}
    >
      <DecorativeIcon name={glyph} size={24} color={active ? colors.onPrimary : colors.primary} />
      <Text style={[styles.label, active && styles.activeLabel]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

export default memo(IndustryPills);

const useStyles = makeStyles(({ colors }) => ({
  section: { marginTop: SPACING.xxl },
  title: {
    marginHorizontal: SPACING.lg,
    marginBottom: SPACING.md,
    ...TYPE.section,
    color: colors.text,
  },
  row: { paddingHorizontal: SPACING.lg, gap: SPACING.md },
  // A square at the usual text size; taller when the text is larger.
  pill: {
    width: 88,
    minHeight: 88,
    padding: SPACING.sm,
    borderRadius: RADII.lg,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  activePill: { backgroundColor: colors.primary, borderColor: colors.primary },
  label: { ...TYPE.tiny, color: colors.textSecondary, textAlign: 'center' },
  activeLabel: { color: colors.onPrimary },
}));
