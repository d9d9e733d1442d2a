/*
 * Shows the industries as a horizontal row of pills under a heading, led by one that stands for
 * all of them. The selection is owned by the parent: it comes in as an id or 'all', and a press
 * reports the choice without changing anything here.
 */
import { memo } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import Pill from '../../../components/Pill';
import type { Category } from '../../../services/api';
import { makeStyles, SPACING, TYPE } from '../../../theme';
import type { SelectedCategory } from '../useShopHome';
import { ALL_INDUSTRIES_GLYPH, industryGlyph } from './industryGlyphs';

type IndustryPillsProps = {
  categories: Category[];
  selected: SelectedCategory;
  /**
   * Receives the whole category, though the selection is compared by id alone.
   */
  onChoose: (category: Category | 'all') => void;
  /** The pills drawn so far, "All" included; every one when left out. */
  limit?: number;
};

/**
 * The limit counts the "All" pill, hence the slice to one less: a limit of 5 draws "All" and four
 * categories, and a limit of 1 draws "All" alone. It has to be at least 1, since 0 would become
 * slice(0, -1), which leaves out just the last category.
 */
function IndustryPills({ categories, selected, onChoose, limit }: IndustryPillsProps) {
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
          icon={ALL_INDUSTRIES_GLYPH}
          selected={selected === 'all'}
          onPress={() => onChoose('all')}
        />
        {(limit === undefined ? categories : categories.slice(0, limit - 1)).map((category) => (
          <Pill
            key={`cat-${category.id}`}
            label={category.name}
            icon={industryGlyph(category.slug)}
            selected={selected === category.id}
            onPress={() => onChoose(category)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A redraw of the parent is skipped while the categories array, the selection, the handler and the
 * limit are unchanged.
 */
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
}));
