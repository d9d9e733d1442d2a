import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import Button from '../../../components/Button';
import { EmptyView } from '../../../components/StateViews';
import { makeStyles, SPACING } from '../../../theme';

/** An answer with no products: a way out to every product. */
export default function EmptyProducts({ onBrowseAll }: { onBrowseAll: () => void }) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.empty}>
      <EmptyView
        icon="basket-outline"
        title={t('list.emptyTitle')}
        message={t('list.emptyHint')}
        action={<Button title={t('list.browseAll')} onPress={onBrowseAll} />}
      />
    </View>
  );
}

// Under the list's header, so it takes the room it needs rather than the screen.
const useStyles = makeStyles(() => ({
  empty: { paddingVertical: SPACING.xxl },
}));
