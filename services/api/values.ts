import { isRecord } from '../problem';

/** Turns an amount (number or decimal text) into a number; anything else is NaN. */
export function parseAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Like parseAmount, with a fallback for absent or unreadable amounts. */
export function amountOr(value: unknown, fallback: number): number {
  const amount = parseAmount(value);
  return Number.isFinite(amount) ? amount : fallback;
}

/** List answers come bare or paged under `results`; anything else is an empty list. */
export function unwrapList<T>(body: unknown): T[] {
  if (Array.isArray(body)) return body as T[];
  if (isRecord(body) && Array.isArray(body.results)) return body.results as T[];
  return [];
}
