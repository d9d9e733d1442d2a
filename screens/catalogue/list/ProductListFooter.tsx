import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { COLORS } from '../../../theme';
import { type Flag, useFlag } from './flag';

/**
 * The spinner while a further page loads, else room below the last row. It follows the flag
 * by itself, so the list is not redrawn for it; one height for both keeps the content's size.
 */
function ProductListFooter({ loadingMore }: { loadingMore: Flag }) {
  const { t } = useTranslation();
  const shown = useFlag(loadingMore);
  return (
    <View style={styles.footer}>
      {shown ? (
        <View style={styles.more}>
          <ActivityIndicator size="small" color={COLORS.pink} />
          <Text style={styles.moreText}>{t('list.loadingMore')}</Text>
        </View>
      ) : null}
    </View>
  );
}

export default memo(ProductListFooter);

const styles = StyleSheet.create({
  footer: { height: 100 },
  more: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 20 },
  moreText: { fontSize: 13, color: COLORS.gray600 },
});
