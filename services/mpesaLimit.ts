import { t } from './i18n';
import { formatKes } from './money';

/**
 * The most one M-Pesa payment takes, in shillings: Safaricom's ceiling, and the app has
 * no other way to pay. A server that states its own (`mpesa_limit`) is taken at its word.
 */
export const MPESA_LIMIT = 250_000;

export const limitOr = (stated: unknown, fallback: number = MPESA_LIMIT): number =>
  typeof stated === 'number' && Number.isFinite(stated) && stated > 0 ? stated : fallback;

/** M-Pesa is asked for whole shillings, halves upward: that is what must fit. */
export const overLimit = (amount: number, limit: number = MPESA_LIMIT) =>
  Math.floor(amount + 0.5) > limit;

/** Under a total or an order above the limit. */
export const orderOverLimitText = (limit: number = MPESA_LIMIT) =>
  t('mpesaLimit.order', { limit: formatKes(limit) });

/** Under the price of a product that alone costs more than the limit. */
export const productOverLimitText = (limit: number = MPESA_LIMIT) =>
  t('mpesaLimit.product', { limit: formatKes(limit) });
