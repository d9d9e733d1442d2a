import { memo } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { LoadingView } from '../../../components/StateViews';
import { makeStyles, SPACING } from '../../../theme';
import { type Flag, useFlag } from './flag';

/**
 * The spinner while a further page loads, else room below the last row. It follows the flag
 * by itself, so the list is not redrawn for it; one height for both keeps the content's size.
 */
function ProductListFooter({ loadingMore }: { loadingMore: Flag }) {
  const { t } = useTranslation();
  const shown = useFlag(loadingMore);
  const styles = useStyles();
  return (
    <View style={styles.footer}>
      {shown ? (
        <LoadingView variant="line" message={t('list.loadingMore')} style={styles.more} />
      ) : null}
    </View>
  );
}

export default memo(ProductListFooter);

const useStyles = makeStyles(() => ({
  footer: { minHeight: 100 },
  more: { paddingVertical: SPACING.xl },
}));
