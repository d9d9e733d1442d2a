import { amountOr, type PaymentVerification } from '../../../services/api';

/** "2.50 USD": minor units as the amount, then the currency in capitals. */
export function breakdownAmount(result: PaymentVerification): string {
  const amount = (amountOr(result.amount_total, 0) / 100).toFixed(2);
  const currency = typeof result.currency === 'string' ? result.currency.toUpperCase() : '';
  return `${amount} ${currency}`;
}

export const receiptText = (result: PaymentVerification | null) =>
  result?.customer_email
    ? `Sent to ${result.customer_email}`
    : 'A receipt has been sent to your email';

export const referenceText = (result: PaymentVerification) =>
  `Ref: ${result.payment_intent || 'Stripe Session'}`;
