import type { TFunction } from 'i18next';

import { amountOr, type PaymentVerification } from '../../../services/api';

/** "2.50 USD": minor units as the amount, then the currency in capitals. */
export function breakdownAmount(result: PaymentVerification): string {
  const amount = (amountOr(result.amount_total, 0) / 100).toFixed(2);
  const currency = typeof result.currency === 'string' ? result.currency.toUpperCase() : '';
  return `${amount} ${currency}`;
}

export const receiptText = (result: PaymentVerification | null, t: TFunction) =>
  result?.customer_email
    ? t('result.sentTo', { email: result.customer_email })
    : t('result.receiptSent');

export const referenceText = (result: PaymentVerification, t: TFunction) =>
  t('result.reference', { reference: result.payment_intent || t('result.stripeSession') });
