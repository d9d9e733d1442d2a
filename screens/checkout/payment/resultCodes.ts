import type { ParseKeys } from 'i18next';

import type { PaymentStatus } from '../../../services/api';
import { t } from '../../../services/i18n';

// What M-Pesa's result codes mean to the shopper (Daraja's codes for an STK push).
const MESSAGES: Record<number, ParseKeys> = {
  1: 'payment.failed.code1',
  1032: 'payment.failed.code1032',
  1037: 'payment.failed.code1037',
  2001: 'payment.failed.code2001',
  1019: 'payment.failed.code1019',
  17: 'payment.failed.code17',
};

/** The "Payment Failed" message for a failed status: its code's text, else the server's detail. */
export function failureMessage(status: Pick<PaymentStatus, 'result_code' | 'detail'>): string {
  const known = status.result_code === undefined ? undefined : MESSAGES[status.result_code];
  // Another server's own words are shown as sent.
  return known ? t(known) : status.detail || t('payment.failed.fallback');
}

export type StatusVerdict = 'paid' | 'failed' | 'pending';

/** A status answer read as the poll needs it; anything that is neither paid nor failed waits. */
export function verdictOf(status: PaymentStatus | null | undefined): StatusVerdict {
  if (status?.paid === true) return 'paid';
  if (status?.status === 'failed') return 'failed';
  return 'pending';
}
