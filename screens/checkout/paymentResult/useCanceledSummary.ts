import { useQuery } from '@tanstack/react-query';

import type { PaymentSummary } from '../../../services/api';
import { parseAmount } from '../../../services/money';
import { paymentSummaryQuery } from '../../../services/queries/payment';
import { formatPaymentAmount } from '../payment/paymentValues';
import { t } from '../../../services/i18n';

/** What is still unpaid, as the "Unpaid Cart Details" card tells it; null hides the card. */
export function unpaidDetails(summary: PaymentSummary | null): string | null {
  const items = summary?.items;
  if (!Array.isArray(items) || items.length === 0) return null;
  const names = items
    .map((item) =>
      t('canceled.line', {
        name: item?.product ?? t('payment.item'),
        quantity: item?.quantity ?? 0,
      }),
    )
    .join(', ');
  // A total the summary does not give is left out rather than shown as a wrong price.
  const total = parseAmount(summary?.total_amount);
  return Number.isFinite(total) && total >= 0
    ? t('canceled.withTotal', { total: formatPaymentAmount(total), names })
    : t('canceled.items', { names });
}

export function useCanceledSummary() {
  const summary = useQuery(paymentSummaryQuery);
  return { loading: summary.isPending, unpaid: unpaidDetails(summary.data ?? null) };
}
