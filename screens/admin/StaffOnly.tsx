import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { navigateTo } from '../../app/navigation/navigate';
import type { MainStackScreenProps } from '../../app/navigation/types';
import Button from '../../components/Button';
import { EmptyView, LoadingView } from '../../components/StateViews';
import { useAuth } from '../../providers/AuthProvider';
import { accountQuery } from '../../services/queries/account';

type Props = {
  navigation: MainStackScreenProps<'AddProduct' | 'AddCategory'>['navigation'];
  children: ReactNode;
};

/**
 * The admin forms for staff only; anyone else who opens their link is sent back to the
 * shop. The server refuses their writes anyway: this only spares a form that cannot save.
 */
export default function StaffOnly({ navigation, children }: Props) {
  const { t } = useTranslation();
  const { token, user, ready } = useAuth();
  const knownStaff = user?.is_staff === true;
  // A sign-in kept from before the flag was sent: the profile says.
  const account = useQuery({ ...accountQuery(token), enabled: Boolean(token) && !knownStaff });
  const staff = Boolean(token) && (knownStaff || account.data?.is_staff === true);

  if (!ready || (Boolean(token) && !staff && account.isFetching)) {
    return <LoadingView message={t('admin.checkingStaff')} />;
  }
  if (!staff) {
    return (
      <EmptyView
        icon="lock-closed-outline"
        title={t('admin.staffOnly')}
        action={
          <Button
            title={t('admin.backToShop')}
            onPress={() => navigateTo(navigation, 'ShopTabs')}
          />
        }
      />
    );
  }
  return children;
}
