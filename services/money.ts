// The one way the app writes money: "KES 1,500", "KES 10,499.30". Thousands are grouped
// as the shop writes them (Kenyan English), whatever the phone's language, and cents are
// shown only when there are some. The server's pages write money the same way.
const SHOP_LOCALE = 'en-KE';

// Built once: building a formatter costs more than the drawing.
const shillings = new Intl.NumberFormat(SHOP_LOCALE, { maximumFractionDigits: 0 });

/** The figure alone: "1,500", "10,499.30". A negative or unreadable amount is refused. */
export function formatAmount(amount: number): string {
  if (!Number.isFinite(amount) || amount < 0) {
    throw new RangeError(`Not an amount of money: ${amount}`);
  }
  // Counted in cents, as the server counts, so both round alike.
  const cents = Math.round(amount * 100) || 0; // never "-0"
  // Past what cents can count exactly, the cents are noise anyway.
  if (!Number.isSafeInteger(cents)) return shillings.format(amount);
  const whole = Math.floor(cents / 100);
  const rest = cents - whole * 100;
  const figure = shillings.format(whole);
  return rest === 0 ? figure : `${figure}.${String(rest).padStart(2, '0')}`;
}

/** Every price, total and amount the app shows: "KES 1,500", "KES 10,499.30". */
export const formatKes = (amount: number) => `KES ${formatAmount(amount)}`;

/** An amount as a link carries it, in the shop's own decimal form: "1500.00", "99.50". */
export const linkAmount = (amount: number) => (Math.round(amount * 100) / 100).toFixed(2);

// Reading amounts the shop sends lives beside writing them, for screens to use.
export { amountOr, parseAmount, vatOf, type Vat } from './api/values';
