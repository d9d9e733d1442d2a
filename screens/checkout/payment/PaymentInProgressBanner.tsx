import { useTranslation } from 'react-i18next';

import AttemptBanner from './AttemptBanner';
import { formatCharged } from './paymentValues';
import { useMpesaAttempt } from './useMpesaAttempt';

/** While an M-Pesa payment is being waited for, a way back to it from anywhere. */
export default function PaymentInProgressBanner({
  underHeader = false,
}: {
  underHeader?: boolean;
}) {
  const { t } = useTranslation();
  const running = useMpesaAttempt();
  if (!running) return null;
  return (
    <AttemptBanner
      glyph="phone-portrait-outline"
      text={t('payment.inProgress', { amount: formatCharged(running.attempt.amount) })}
      attempt={running.attempt}
      underHeader={underHeader}
    />
  );
}
