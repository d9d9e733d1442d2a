import { queryOptions } from '@tanstack/react-query';

import {
  fetchPaybillDetails,
  fetchPaymentSummary,
  fetchPendingPayment,
  type PaymentSummary,
} from '../api';
import { log } from '../logger';
import { toProblem } from '../problem';

export const paymentKeys = {
  summary: ['payment', 'summary'] as const,
  paybill: (orderId: string | number) => ['payment', 'paybill', String(orderId)] as const,
};

/** The pending summary; the older address is asked only when the summary request failed. */
async function loadSummary(): Promise<PaymentSummary | null> {
  try {
    return await fetchPaymentSummary();
  } catch (error) {
    log.failure('Failed to load payment summary:', error);
    // After a 45 s time-out the shopper has waited enough: no second address.
    if (toProblem(error).kind === 'timeout') throw error;
  }
  try {
    return await fetchPendingPayment();
  } catch (error) {
    log.failure('Failed to load pending payment:', error);
    throw error;
  }
}

/**
 * One summary per visit, shared by the payment screens: the order paid or cancelled is
 * taken from it, so it never changes under an open screen (never stale, never retried),
 * and it is dropped as soon as no screen shows it, so the next visit asks again.
 */
export const paymentSummaryQuery = queryOptions({
  queryKey: paymentKeys.summary,
  queryFn: loadSummary,
  meta: { scope: 'user' },
  staleTime: Infinity,
  gcTime: 0,
  retry: false,
});

/**
 * How to pay an order by Paybill, asked when the shopper may need it. A shop that does
 * not take Paybill answers 404 and no Paybill choice is offered; asking again holds the
 * order's stock again, so it is asked once per showing.
 */
export const paybillDetailsQuery = (orderId: string | number) =>
  queryOptions({
    queryKey: paymentKeys.paybill(orderId),
    queryFn: () => fetchPaybillDetails(orderId),
    meta: { scope: 'user' },
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
  });
