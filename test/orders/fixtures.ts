import type { Order, OrderItem } from '../../services/api';

let nextId = 100;

/** A record as the server sends it: amounts may be decimal texts ("1500.00"). */
type Sent<T> = { [K in keyof T]?: unknown };

/** An order as the server lists it; pass only what a test is about. */
export function makeOrder(
  overrides: Omit<Sent<Order>, 'id' | 'created'> & { id?: number; created?: string } = {},
): Sent<Order> & { id: number; created: string } {
  const id = nextId++;
  return {
    id,
    created: '2025-03-14T10:30:00Z',
    paid: true,
    address: 'Moi Avenue 12',
    city: 'Nairobi',
    total_cost: '1500.00',
    ...overrides,
  };
}

export function makeOrderItem(overrides: Sent<OrderItem> = {}): Sent<OrderItem> {
  const id = nextId++;
  return { id, product: `Licence ${id}`, quantity: 1, price: '500.00', ...overrides };
}

/** The orders answer in its object form. */
export const ordersAnswer = (
  orders: Sent<Order>[],
  totals: { grand_total?: unknown; unpaid_total?: unknown } = {},
) => ({ orders, grand_total: '0.00', unpaid_total: '0.00', ...totals });
