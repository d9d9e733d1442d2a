import type { PaymentStatus } from '../../../services/api';

// What M-Pesa's result codes mean to the shopper (Daraja's codes for an STK push).
const MESSAGES: Record<number, string> = {
  1: 'Your M-Pesa balance is too low for this payment. Top up and try again.',
  1032: 'The payment was cancelled on your phone.',
  1037: 'Your phone could not be reached. Check that it is on and has signal, then try again.',
  2001: 'The M-Pesa PIN was wrong. Please try again.',
  1019: 'The payment prompt expired. Please try again.',
  17: 'A payment of this amount was just made. Wait 2 minutes before trying again.',
};

export const FALLBACK_FAILURE = 'M-Pesa could not complete the payment.';

/** The "Payment Failed" message for a failed status: its code's text, else the server's detail. */
export function failureMessage(status: Pick<PaymentStatus, 'result_code' | 'detail'>): string {
  const known = status.result_code === undefined ? undefined : MESSAGES[status.result_code];
  return known ?? (status.detail || FALLBACK_FAILURE);
}

export type StatusVerdict = 'paid' | 'failed' | 'pending';

/** A status answer read as the poll needs it; anything that is neither paid nor failed waits. */
export function verdictOf(status: PaymentStatus | null | undefined): StatusVerdict {
  if (status?.paid === true) return 'paid';
  if (status?.status === 'failed') return 'failed';
  return 'pending';
}
