import { memo } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { makeStyles, SPACING, TYPE, useTheme } from '../../../theme';
import { type Flag, useFlag } from './flag';

/**
 * The spinner while a further page loads, else room below the last row. It follows the flag
 * by itself, so the list is not redrawn for it; one height for both keeps the content's size.
 */
function ProductListFooter({ loadingMore }: { loadingMore: Flag }) {
  const { t } = useTranslation();
  const shown = useFlag(loadingMore);
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.footer}>
      {shown ? (
        <View style={styles.more}>
          {/* The line beside it says what is loading; an unnamed progress bar says nothing. */}
          <ActivityIndicator size="small" color={colors.accent} aria-hidden />
          <Text style={styles.moreText}>{t('list.loadingMore')}</Text>
        </View>
      ) : null}
    </View>
  );
}

export default memo(ProductListFooter);

const useStyles = makeStyles(({ colors }) => ({
  footer: { minHeight: 100 },
  more: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: SPACING.sm,
    paddingVertical: SPACING.xl,
  },
  moreText: { ...TYPE.caption, color: colors.textSecondary },
}));
