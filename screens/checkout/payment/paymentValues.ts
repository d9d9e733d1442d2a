import type { PaymentSummary, PaymentSummaryItem } from '../../../services/api';
import { amountOr, formatKes, parseAmount, type Vat, vatOf } from '../../../services/money';
import { isRecord } from '../../../services/problem';
import { t } from '../../../services/i18n';

/** Payment amounts, in the one money format ("KES 99.50", "KES 1,500"). */
export const formatPaymentAmount = formatKes;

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
    : Math.max(
        0,
        amountOr(summary?.total_amount, amountOr(summary?.total_price, 0)) -
          amountOr(summary?.amount_paid, 0),
      );
  // What is shown is what is requested: both come from the two-decimal figure.
  return Number(amount.toFixed(2));
}

/**
 * The VAT inside the amount shown: the summary's, only while the amount is the summary's
 * own total (a link may name another amount, whose VAT the summary does not give).
 */
export function vatDue(amount: number, summary: PaymentSummary | null): Vat | null {
  const total = amountOr(summary?.total_amount, amountOr(summary?.total_price, NaN));
  return Number.isFinite(total) && Number(total.toFixed(2)) === amount ? vatOf(summary) : null;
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
  return isPresent(summary.order_id) && String(summary.order_id) === String(orderId)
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
  const items: unknown = Array.isArray(summary?.items) ? summary.items : summary?.order_items;
  if (!Array.isArray(items)) return [];
  return items.filter(isRecord).map((entry, index) => {
    const item = entry as PaymentSummaryItem;
    const quantity = amountOr(item.quantity, 0);
    const total = amountOr(item.total, 0);
    const fromPrice = amountOr(item.price, 0) * quantity;
    return {
      key: String(index),
      name: item.product || item.name || t('payment.item'),
      quantity,
      amount: total !== 0 ? total : Number.isFinite(fromPrice) ? fromPrice : 0,
    };
  });
}

const isPresent = (value: unknown) =>
  (typeof value === 'string' && value.trim() !== '' && value.trim() !== '0') ||
  (typeof value === 'number' && value !== 0 && Number.isFinite(value));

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
  const fromSummary = summary?.order_id;
  return isPresent(fromSummary) ? (fromSummary as string | number) : null;
}

/** The order a route's checkout id names, or null. */
export const orderOfCheckout = (checkoutId: unknown) => orderIdFor(checkoutId, null);

// Receipts are capitals and digits ("QK12ABC3DE"); a link could carry any text.
const RECEIPT = /^[A-Z0-9]{6,20}$/;

/** "M-Pesa receipt: QK12ABC3DE", or nothing for a value that is not a receipt number. */
export const receiptLine = (receipt: unknown): string | null =>
  typeof receipt === 'string' && RECEIPT.test(receipt) ? t('payment.receipt', { receipt }) : null;
