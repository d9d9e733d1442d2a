import type { SavedAttempt } from '../../screens/checkout/payment/attemptStore';
import type {
  PaymentSummary,
  PaymentSummaryItem,
  PaymentVerification,
  ServerCart,
  ServerCartLine,
} from '../../services/api';

let nextId = 100;

/** A server cart line; the line total follows price and quantity unless given. */
export function makeCartLine(overrides: Partial<ServerCartLine> = {}): ServerCartLine {
  const productId = overrides.product_id ?? nextId++;
  const price = overrides.price ?? '1500.00';
  const quantity = overrides.quantity ?? 1;
  return {
    product_id: productId,
    name: `Software ${productId}`,
    image: `/media/products/${productId}.png`,
    price,
    quantity,
    total_price: (Number(price) * Number(quantity)).toFixed(2),
    ...overrides,
  };
}

export function makeCart(lines: ServerCartLine[], overrides: Partial<ServerCart> = {}): ServerCart {
  const total = lines.reduce((sum, line) => sum + Number(line.total_price), 0);
  return { items: lines, total_price: total.toFixed(2), ...overrides };
}

export function makeSummaryItem(overrides: Partial<PaymentSummaryItem> = {}): PaymentSummaryItem {
  return { product: 'Payroll Suite', quantity: 1, price: '30.00', total: '30.00', ...overrides };
}

export function makeSummary(overrides: Partial<PaymentSummary> = {}): PaymentSummary {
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
