/*
 * Turns the payment summary query into a loading flag and one line of text about the unpaid items.
 */
import { useQuery } from '@tanstack/react-query';

import type { PaymentSummary } from '../../../services/api';
import { paymentSummaryQuery } from '../../../services/queries/payment';
import { formatPaymentAmount } from '../payment/paymentValues';
import { t } from '../../../services/i18n';

/** What is still unpaid, as the "Unpaid Cart Details" card tells it; null hides the card. */
export function unpaidDetails(summary: PaymentSummary | null | undefined): string | null {
  // An unloaded summary and an empty one both end here.
  if (!summary || summary.items.length === 0) return null;
  const names = summary.items
    .map((item) =>
      t('canceled.line', { name: item.name || t('payment.item'), quantity: item.quantity }),
    )
    .join(', ');
  return t('canceled.withTotal', { total: formatPaymentAmount(summary.total), names });
}

/**
 * A load that fails with no data is no longer pending, so it gives loading false and unpaid null.
 */
export function useCanceledSummary() {
  const summary = useQuery(paymentSummaryQuery);
  return { loading: summary.isPending, unpaid: unpaidDetails(summary.data) };
}
