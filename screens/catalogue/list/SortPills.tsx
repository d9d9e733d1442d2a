import { memo } from 'react';
import { ScrollView, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ProductOrdering } from '../../../services/api';
import { makeStyles, RADII, SPACING, TOUCH_TARGET, TYPE } from '../../../theme';
import { SORT_OPTIONS } from './productQuery';

type SortPillsProps = {
  ordering: ProductOrdering | null;
  onChoose: (ordering: ProductOrdering) => void;
};

function SortPills({ ordering, onChoose }: SortPillsProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {SORT_OPTIONS.map((option) => {
        const active = option.ordering === ordering;
        return (
          <Text
            key={option.ordering}
            accessibilityRole="button"
            accessibilityLabel={t(option.label)}
            accessibilityState={{ selected: active }}
            onPress={() => onChoose(option.ordering)}
            style={[styles.pill, styles.label, active && styles.activePill]}
          >
            {t(option.label)}
          </Text>
        );
      })}
    </ScrollView>
  );
}

export default memo(SortPills);

const useStyles = makeStyles(({ colors }) => ({
  row: { gap: SPACING.sm },
  // One pressable text per pill, 44 high: the whole target is drawn.
  pill: {
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: RADII.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  label: { ...TYPE.caption, lineHeight: 18, color: colors.textSecondary },
  activePill: {
    backgroundColor: colors.surfaceMuted,
    borderColor: colors.primary,
    color: colors.primary,
    fontWeight: '700',
  },
}));
