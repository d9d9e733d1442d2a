import { amountOr, parseAmount } from '../../../services/api';

/** Order amounts: two decimals and the currency after them ("1500.00 KES"). */
export const formatOrderAmount = (value: unknown) => `${amountOr(value, 0).toFixed(2)} KES`;

/** The day an order was placed, in the device locale; an unreadable date is shown as sent. */
export function formatOrderDate(created: string): string {
  const date = new Date(created);
  return Number.isNaN(date.getTime()) ? created : date.toLocaleDateString();
}

export const hasUnpaidTotal = (unpaidTotal: unknown) => amountOr(unpaidTotal, 0) > 0;

/** A link's flag arrives as text: "false" and "0" must not count as set. */
function isSet(value: unknown): boolean {
  if (typeof value === 'string') return !['', 'false', '0'].includes(value.trim().toLowerCase());
  return Boolean(value);
}

/** The banner a link from checkout asks for, or nothing when it lacks a readable amount. */
export function checkoutNotice(fromCheckout: unknown, amount: unknown): string | undefined {
  const total = parseAmount(amount);
  if (!isSet(fromCheckout) || !Number.isFinite(total) || total <= 0) return undefined;
  return `Success! Your cart total of ${total.toFixed(2)} KES is ready for review.`;
}
