// Money is kept in cents (integers) and sent as decimal text, "1500.00",
// the way a Django DecimalField serialises it.

export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

const AMOUNT = /^(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d{1,2})?$/;

/** Cents from a JSON number or decimal text ("1,500.50" allowed); null when not an amount. */
export function parseAmount(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null;
    const cents = Math.round(value * 100);
    return Math.abs(cents - value * 100) < 1e-6 ? cents : null;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!AMOUNT.test(text)) return null;
  const [whole, frac = ''] = text.replace(/,/g, '').split('.');
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'));
}

/** Whole shillings, halves upward: what the app asks M-Pesa to collect. */
export function wholeShillings(cents: number): number {
  return Math.floor((cents + 50) / 100);
}

/** What is still to pay on an order: its total less any part payments. */
export const dueCents = (o: { total_cents: number; paid_cents: number }) =>
  Math.max(0, o.total_cents - o.paid_cents);

/**
 * The VAT inside a price that includes it: total × rate / (100 + rate), to the cent,
 * halves upward. Integer arithmetic, so no binary fraction tips a half cent.
 */
export function vatOf(cents: number, rate: number): number {
  const base = 100 + rate;
  return Math.floor((2 * cents * rate + base) / (2 * base));
}

/**
 * The VAT of a total spread over its lines in proportion to each line, the cents left
 * over going to the lines with the largest remainders, so the lines add up to the
 * total's VAT exactly.
 */
export function spreadVat(lineCents: number[], rate: number): number[] {
  const total = lineCents.reduce((s, c) => s + c, 0);
  const vat = vatOf(total, rate);
  if (total === 0) return lineCents.map(() => 0);
  const shares = lineCents.map((c, i) => ({
    i,
    cents: Math.floor((vat * c) / total),
    rest: (vat * c) % total,
  }));
  let left = vat - shares.reduce((s, x) => s + x.cents, 0);
  for (const x of [...shares].sort((a, b) => b.rest - a.rest || a.i - b.i)) {
    if (left <= 0) break;
    x.cents += 1;
    left -= 1;
  }
  return shares.map((x) => x.cents);
}

const shillings = new Intl.NumberFormat('en-KE', { maximumFractionDigits: 0 });

/**
 * Money as people read it, the same as the app writes it: "KES 1,500", "KES 10,499.30".
 * Thousands grouped, cents only when there are some. A negative amount is refused.
 */
export function formatKes(cents: number): string {
  if (!Number.isSafeInteger(cents) || cents < 0) {
    throw new RangeError(`Not an amount of money in cents: ${cents}`);
  }
  const whole = Math.floor(cents / 100);
  const rest = cents % 100;
  const figure = shillings.format(whole);
  return `KES ${rest === 0 ? figure : `${figure}.${String(rest).padStart(2, '0')}`}`;
}
