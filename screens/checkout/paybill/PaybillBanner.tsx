import { useTranslation } from 'react-i18next';

import { formatKes } from '../../../services/money';
import AttemptBanner from '../payment/AttemptBanner';
import { usePaybillAttempt } from './usePaybill';

/** While a Paybill payment is being watched for, a way back to its panel from anywhere. */
export default function PaybillBanner({ underHeader = false }: { underHeader?: boolean }) {
  const { t } = useTranslation();
  const running = usePaybillAttempt();
  if (!running) return null;
  return (
    <AttemptBanner
      glyph="business-outline"
      text={t('paybill.banner', { amount: formatKes(running.attempt.amount) })}
      attempt={running.attempt}
      underHeader={underHeader}
    />
  );
}
