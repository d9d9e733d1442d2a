import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { navigateTo } from '../../../app/navigation/navigate';
import type { MainStackScreenProps } from '../../../app/navigation/types';
import NoticeBanner from '../../../components/banners/NoticeBanner';
import { formatKes } from '../../../services/money';
import { useTheme } from '../../../theme';
import { usePaybillAttempt } from './usePaybill';

/** While a Paybill payment is being watched for, a way back to its panel from anywhere. */
export default function PaybillBanner({ underHeader = false }: { underHeader?: boolean }) {
  const { t } = useTranslation();
  const running = usePaybillAttempt();
  const navigation = useNavigation<MainStackScreenProps<'ShopTabs'>['navigation']>();
  const { colors } = useTheme();
  if (!running) return null;
  const { attempt } = running;
  return (
    <NoticeBanner
      glyph="business-outline"
      text={t('paybill.banner', { amount: formatKes(attempt.amount) })}
      tone={{
        background: colors.mpesa,
        text: colors.onMpesa,
        action: colors.mpesa,
        actionBackground: colors.surface,
      }}
      underHeader={underHeader}
      onView={() =>
        navigateTo(navigation, 'Payment', {
          checkoutId: attempt.checkoutId,
          amount: attempt.amount,
        })
      }
    />
  );
}
