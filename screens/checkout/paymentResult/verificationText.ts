/*
 * Builds the amount, receipt and reference texts from a payment verification answer.
 */
import type { TFunction } from 'i18next';

import type { PaymentVerification } from '../../../services/api';
import { formatAmount, formatKes } from '../../../services/money';

/** The amount paid, sent in cents: "KES 1,500"; another currency keeps its own code. */
export function breakdownAmount(result: PaymentVerification): string {
  const amount = result.amount_total / 100;
  // Normalised before comparing, so " kes " matches KES; a blank currency also counts as KES.
  const currency = result.currency.trim().toUpperCase();
  return currency === '' || currency === 'KES'
    ? formatKes(amount)
    : `${currency} ${formatAmount(amount)}`;
}

/**
 * A missing result and an empty e-mail both get the general receipt text.
 */
export const receiptText = (result: PaymentVerification | null, t: TFunction) =>
  result?.customer_email
    ? t('result.sentTo', { email: result.customer_email })
    : t('result.receiptSent');

/**
 * An empty payment_intent also takes the fallback.
 */
export const referenceText = (result: PaymentVerification, t: TFunction) =>
  t('result.reference', { reference: result.payment_intent || t('result.stripeSession') });
