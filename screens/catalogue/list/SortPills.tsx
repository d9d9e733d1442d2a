import { memo } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';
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
          <Pressable
            key={option.ordering}
            accessibilityRole="button"
            accessibilityLabel={t(option.label)}
            accessibilityState={{ selected: active }}
            onPress={() => onChoose(option.ordering)}
            style={styles.target}
          >
            <Text style={[styles.pill, styles.label, active && styles.activePill]}>
              {t(option.label)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export default memo(SortPills);

const useStyles = makeStyles(({ colors }) => ({
  row: { gap: SPACING.sm },
  // The pill is drawn 32 high; the press reaches the full 44 around it.
  target: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: RADII.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  label: { ...TYPE.caption, color: colors.textSecondary },
  activePill: {
    backgroundColor: colors.surfaceMuted,
    borderColor: colors.primary,
    color: colors.primary,
    fontWeight: '700',
  },
}));
