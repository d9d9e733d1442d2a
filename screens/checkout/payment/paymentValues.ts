import type { PaymentSummary } from '../../../services/api';
import { formatKes, parseAmount, type Vat, vatOf } from '../../../services/money';
import { t } from '../../../services/i18n';

/** Payment amounts, in the one money format ("KES 99.50", "KES 1,500"). */
export const formatPaymentAmount = formatKes;

// A link's amount is outside input, read here once.
const positiveOrNaN = (value: unknown) => {
  const amount = parseAmount(value);
  return amount > 0 && Number.isFinite(amount) ? amount : NaN;
};

/** The amount due, rounded to cents: the route's amount, else the summary's total less what was paid, else 0. */
export function amountDue(routeAmount: unknown, summary: PaymentSummary | null): number {
  const fromRoute = positiveOrNaN(routeAmount);
  // Part payments (by Paybill) leave only the rest of the total due.
  const amount = Number.isFinite(fromRoute)
    ? fromRoute
    : summary
      ? Math.max(0, summary.total - summary.amount_paid)
      : 0;
  // What is shown is what is requested: both come from the two-decimal figure.
  return Number(amount.toFixed(2));
}

/**
 * The VAT inside the amount shown: the summary's, only while the amount is the summary's
 * own total (a link may name another amount, whose VAT the summary does not give).
 */
export function vatDue(amount: number, summary: PaymentSummary | null): Vat | null {
  return summary && Number(summary.total.toFixed(2)) === amount ? vatOf(summary) : null;
}

/**
 * The summary when it describes the order asked for. A server that does not know
 * `order_id` answers with its latest order instead: those lines are not this order's.
 */
export function summaryOfOrder(
  orderId: string | number | null,
  summary: PaymentSummary | null,
): PaymentSummary | null {
  if (orderId === null || summary === null) return summary;
  return summary.order_id !== undefined && String(summary.order_id) === String(orderId)
    ? summary
    : null;
}

/** Whole shillings for M-Pesa, halves upward. */
export const wholeShillings = (amount: number) => Math.floor(amount + 0.5);

/** What M-Pesa is asked for, as the shopper reads it: "KES 100". */
export const formatCharged = (amount: number) => formatKes(wholeShillings(amount));

/** The line under the pay button when the amount due has cents, else nothing. */
export function roundingNote(amount: number): string | null {
  if (Number.isInteger(amount)) return null;
  return t('payment.rounding', {
    due: formatPaymentAmount(amount),
    charged: formatCharged(amount),
  });
}

export type SummaryLine = { key: string; name: string; quantity: number; amount: number };

export function summaryLines(summary: PaymentSummary | null): SummaryLine[] {
  if (!summary) return [];
  return summary.items.map((item, index) => ({
    key: String(index),
    // A line the server names neither way still shows as a line.
    name: item.name || t('payment.item'),
    quantity: item.quantity,
    amount: item.amount,
  }));
}

/**
 * The order to pay or cancel: the checkout id without its "chk_", else the summary's
 * order. Never a guess: with neither there is no order to act on.
 */
export function orderIdFor(
  checkoutId: unknown,
  summary: PaymentSummary | null,
): string | number | null {
  if (typeof checkoutId === 'string' && checkoutId !== '') {
    const id = checkoutId.replace('chk_', '');
    if (id !== '') return id;
  }
  return summary?.order_id !== undefined ? summary.order_id : null;
}

/** The order a route's checkout id names, or null. */
export const orderOfCheckout = (checkoutId: unknown) => orderIdFor(checkoutId, null);

// Receipts are capitals and digits ("QK12ABC3DE"); a link could carry any text.
const RECEIPT = /^[A-Z0-9]{6,20}$/;

/** "M-Pesa receipt: QK12ABC3DE", or nothing for a value that is not a receipt number. */
export const receiptLine = (receipt: unknown): string | null =>
  typeof receipt === 'string' && RECEIPT.test(receipt) ? t('payment.receipt', { receipt }) : null;
