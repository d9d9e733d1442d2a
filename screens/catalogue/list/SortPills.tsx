import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ProductOrdering } from '../../../services/api';
import { COLORS } from '../../../theme';
import { SORT_OPTIONS } from './productQuery';

type SortPillsProps = {
  ordering: ProductOrdering | null;
  onChoose: (ordering: ProductOrdering) => void;
};

function SortPills({ ordering, onChoose }: SortPillsProps) {
  const { t } = useTranslation();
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
            style={[styles.pill, active && styles.activePill]}
          >
            <Text style={[styles.label, active && styles.activeLabel]}>{t(option.label)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export default memo(SortPills);

const styles = StyleSheet.create({
  row: { gap: 8 },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: COLORS.gray200,
    backgroundColor: COLORS.white,
  },
  activePill: { backgroundColor: COLORS.pinkPale, borderColor: COLORS.pink },
  label: { fontSize: 13, color: COLORS.gray600 },
  activeLabel: { color: COLORS.pink, fontWeight: '700' },
});
