import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { navigateTo } from '../../../app/navigation/navigate';
import type { MainStackScreenProps } from '../../../app/navigation/types';
import NoticeBanner from '../../../components/banners/NoticeBanner';
import { useTheme } from '../../../theme';
import { formatCharged } from './paymentValues';
import { useMpesaAttempt } from './useMpesaAttempt';

/**
 * While an M-Pesa payment is being waited for, a way back to it from anywhere the banner
 * area shows it; `underHeader` when a header already keeps it off the status bar.
 */
export default function PaymentInProgressBanner({
  underHeader = false,
}: {
  underHeader?: boolean;
}) {
  const { t } = useTranslation();
  const running = useMpesaAttempt();
  // Shown within the main stack, wherever a screen puts it.
  const navigation = useNavigation<MainStackScreenProps<'ShopTabs'>['navigation']>();
  const { colors } = useTheme();
  if (!running) return null;
  const { attempt } = running;
  return (
    <NoticeBanner
      glyph="phone-portrait-outline"
      text={t('payment.inProgress', { amount: formatCharged(attempt.amount) })}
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
