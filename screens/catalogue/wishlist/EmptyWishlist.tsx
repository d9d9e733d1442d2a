/*
 * Tells the shopper that the wishlist is empty and offers one button, leaving where it leads to
 * the caller's `onBrowse`.
 */
import { useTranslation } from 'react-i18next';

import Button from '../../../components/Button';
import { EmptyView } from '../../../components/StateViews';

export default function EmptyWishlist({ onBrowse }: { onBrowse: () => void }) {
  const { t } = useTranslation();
  return (
    <EmptyView
      icon="heart-outline"
      title={t('wishlist.emptyTitle')}
      message={t('wishlist.emptyHint')}
      action={<Button title={t('wishlist.browse')} icon="bag-handle-outline" onPress={onBrowse} />}
    />
  );
}
