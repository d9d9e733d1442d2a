import { ENDPOINTS } from '../config';
import { ServiceClient } from '../http';
import { isRecord } from '../problem';
import { pathId, send, sendForBody } from './request';
import type { Amount, DonationRequest, Order, OrderItem, OrdersAnswer } from './types';

/** The orders answer comes as `{ orders, grand_total, unpaid_total }` or as a bare list. */
export async function fetchOrders(): Promise<OrdersAnswer> {
  const body = await sendForBody<unknown>(ServiceClient, { method: 'GET', url: ENDPOINTS.orders });
  if (Array.isArray(body)) return { orders: body as Order[] };
  if (!isRecord(body)) return { orders: [] };
  return {
    orders: Array.isArray(body.orders) ? (body.orders as Order[]) : [],
    grand_total: body.grand_total as Amount | undefined,
    unpaid_total: body.unpaid_total as Amount | undefined,
  };
}

export const clearOrders = () =>
  sendForBody<unknown>(ServiceClient, { method: 'DELETE', url: `${ENDPOINTS.orders}clear/` });

export async function fetchOrderItems(orderId: unknown): Promise<OrderItem[]> {
  const url = `${ENDPOINTS.orders}${pathId(orderId)}/items/`;
  const body = await sendForBody<unknown>(ServiceClient, { method: 'GET', url });
  return Array.isArray(body) ? (body as OrderItem[]) : [];
}

export const deleteOrder = async (orderId: unknown) =>
  sendForBody<unknown>(ServiceClient, {
    method: 'DELETE',
    url: `${ENDPOINTS.orders}${pathId(orderId)}/`,
  });

/** Only 201 counts as a donation made; another success status is neither outcome. */
export async function createDonation(donation: DonationRequest): Promise<{ created: boolean }> {
  const response = await send<unknown>(ServiceClient, {
    method: 'POST',
    url: ENDPOINTS.donations,
    data: donation,
  });
  return { created: response.status === 201 };
}
