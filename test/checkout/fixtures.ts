import type { SavedAttempt } from '../../screens/checkout/payment/attemptStore';
import type { PaymentVerification, ServerCartLine } from '../../services/api';

let nextId = 100;

// Records as the server sends them: amounts may be decimal texts ("1500.00"), and a test
// may send any value in any field.
type Sent<T> = { [K in keyof T]?: unknown };
export type SentCartLine = Sent<ServerCartLine>;
export type SentCart = Sent<{
  items: SentCartLine[];
  total_price: string;
  vat_rate: number;
  vat_amount: string;
  mpesa_limit: number;
}>;
export type SentSummaryItem = Sent<{
  product: string;
  name: string;
  quantity: number;
  total: string;
  price: string;
}>;
export type SentSummary = Sent<{
  order_id: number;
  mpesa_limit: number;
  total_amount: string;
  total_price: string;
  amount_paid: string;
  items: SentSummaryItem[];
  order_items: SentSummaryItem[];
  vat_rate: number;
  vat_amount: string;
}>;

/** A server cart line; the line total follows price and quantity unless given. */
export function makeCartLine(overrides: SentCartLine = {}) {
  const productId = overrides.product_id ?? nextId++;
  const price = overrides.price ?? '1500.00';
  const quantity = overrides.quantity ?? 1;
  return {
    product_id: productId,
    name: `Software ${String(productId)}`,
    image: `/media/products/${String(productId)}.png`,
    price,
    quantity,
    total_price: (Number(price) * Number(quantity)).toFixed(2),
    ...overrides,
  };
}

export function makeCart(lines: SentCartLine[], overrides: SentCart = {}) {
  const total = lines.reduce((sum, line) => sum + Number(line.total_price), 0);
  return { items: lines, total_price: total.toFixed(2), ...overrides };
}

export function makeSummaryItem(overrides: SentSummaryItem = {}): SentSummaryItem {
  return { product: 'Payroll Suite', quantity: 1, price: '30.00', total: '30.00', ...overrides };
}

export function makeSummary(overrides: SentSummary = {}): SentSummary {
  return { order_id: 41, total_amount: '30.00', items: [makeSummaryItem()], ...overrides };
}

/** A verification as the gateway's answer sends it. */
export function makeVerification(overrides: { [K in keyof PaymentVerification]?: unknown } = {}) {
  return {
    amount_total: 250,
    currency: 'usd',
    payment_intent: 'pi_123',
    customer_email: 'jane@example.co.ke',
    ...overrides,
  };
}

/** An M-Pesa attempt as the phone keeps it while it waits for the outcome. */
export function makeAttempt(overrides: Partial<SavedAttempt> = {}): SavedAttempt {
  return {
    orderId: '41',
    checkoutId: 'chk_41',
    amount: 99.5,
    maskedPhone: '0712••••78',
    startedAt: Date.now(),
    idempotencyKey: 'key-0001',
    ...overrides,
  };
}
