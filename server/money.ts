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
