import { isRecord } from '../problem';

const DECIMAL_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;
const LEADING_DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/;

/** Turns an amount (number or decimal text such as "1500.00") into a number; anything else is NaN. */
export function parseAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) return Number(value);
  return NaN;
}

/** The leading decimal number of a text ("12.5 stars" gives 12.5); a number is taken as it is. */
export function parseLeadingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  const match = typeof value === 'string' ? LEADING_DECIMAL.exec(value) : null;
  return match ? Number(match[0]) : NaN;
}

/** Like parseAmount, with a fallback for absent, unreadable or negative amounts. */
export function amountOr(value: unknown, fallback: number): number {
  const amount = parseAmount(value);
  return Number.isFinite(amount) && amount >= 0 ? amount : fallback;
}

/** List answers come bare or paged under `results`; anything else is an empty list. */
export function unwrapList<T>(body: unknown): T[] {
  if (Array.isArray(body)) return body as T[];
  if (isRecord(body) && Array.isArray(body.results)) return body.results as T[];
  return [];
}

/** The VAT a total includes, as a screen shows it. */
export type Vat = { rate: number; amount: number };

/**
 * The VAT beside a total, or null when the server sends none (or an unreadable one):
 * the line is then left out rather than shown wrong.
 */
export function vatOf(
  fields: { vat_rate?: unknown; vat_amount?: unknown } | null | undefined,
): Vat | null {
  const rate = fields?.vat_rate;
  const amount = parseAmount(fields?.vat_amount);
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate < 0) return null;
  return Number.isFinite(amount) && amount >= 0 ? { rate, amount } : null;
}
