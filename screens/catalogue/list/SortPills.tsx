/*
 * Shows the sort options as a horizontal row of pills, taken in order from SORT_OPTIONS; the
 * parent holds the current choice.
 */
import { memo } from 'react';
import { ScrollView } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ProductOrdering } from '../../../services/api';
import Pill from '../../../components/Pill';
import { makeStyles, SPACING } from '../../../theme';
import { SORT_OPTIONS } from './productQuery';

type SortPillsProps = {
  /**
   * Null matches none of the options, so a section in the server's own order shows no pill as
   * selected.
   */
  ordering: ProductOrdering | null;
  onChoose: (ordering: ProductOrdering) => void;
};

/**
 * A press on the selected pill is reported as well, so ignoring a repeated choice is up to the
 * parent.
 */
function SortPills({ ordering, onChoose }: SortPillsProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {SORT_OPTIONS.map((option) => (
        <Pill
          key={option.ordering}
          label={t(option.label)}
          selected={option.ordering === ordering}
          onPress={() => onChoose(option.ordering)}
        />
      ))}
    </ScrollView>
  );
}

export default memo(SortPills);

const useStyles = makeStyles(() => ({
  row: { gap: SPACING.sm },
}));
