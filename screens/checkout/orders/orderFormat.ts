import { formatNairobiDay } from '../../../services/dates';
import type { Order } from '../../../services/api';
import { formatKes, parseAmount, vatOf } from '../../../services/money';
import { t } from '../../../services/i18n';

/** An order's amount in the one money format. */
export const formatOrderAmount = (value: number) => formatKes(value);

/** The day an order was placed, in Nairobi; an unreadable date is shown as sent. */
export function formatOrderDate(created: string): string {
  if (created === '') return '';
  const date = new Date(created);
  return Number.isNaN(date.getTime()) ? created : formatNairobiDay(date);
}

/** A paid order of a shop that sends VAT (and so issues tax invoices) has its invoice. */
export const offersInvoice = (order: Order | null | undefined) =>
  order?.paid === true && vatOf(order) !== null;

export const hasUnpaidTotal = (unpaidTotal: number) => unpaidTotal > 0;

/** A link's flag arrives as text: "false" and "0" must not count as set. */
function isSet(value: unknown): boolean {
  if (typeof value === 'string') return !['', 'false', '0'].includes(value.trim().toLowerCase());
  return Boolean(value);
}

/** The banner a link from checkout asks for, or nothing when it lacks a readable amount. */
export function checkoutNotice(fromCheckout: unknown, amount: unknown): string | undefined {
  const total = parseAmount(amount);
  if (!isSet(fromCheckout) || !Number.isFinite(total) || total <= 0) return undefined;
  return t('orders.checkoutNotice', { amount: formatKes(total) });
}
