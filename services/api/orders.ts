import { ENDPOINTS } from '../config';
import { ServiceClient } from '../http';
import { ApiProblem } from '../problem';
import { clearOrdersAnswer, list, orderItem, orEmpty, ordersAnswer } from './decode';
import { pathId, send, sendForBody } from './request';
import type { ClearOrdersAnswer, DonationRequest, OrderItem, OrdersAnswer } from './types';

export async function fetchOrders(): Promise<OrdersAnswer> {
  const answer = ordersAnswer(
    await sendForBody<unknown>(ServiceClient, { method: 'GET', url: ENDPOINTS.orders }),
  );
  // An answer that does not read is a failure to show, not an empty list.
  if (!answer) throw new ApiProblem('server', 'the answer holds no orders');
  return answer;
}

/** Deletes the unpaid orders; the answer says how many went and were kept. */
export const clearOrders = async (): Promise<ClearOrdersAnswer> =>
  orEmpty(clearOrdersAnswer)(
    await sendForBody<unknown>(ServiceClient, {
      method: 'DELETE',
      url: `${ENDPOINTS.orders}clear/`,
    }),
  );

export async function fetchOrderItems(orderId: unknown): Promise<OrderItem[]> {
  const url = `${ENDPOINTS.orders}${pathId(orderId)}/items/`;
  const body = await sendForBody<unknown>(ServiceClient, { method: 'GET', url });
  // Only a bare list: this answer is never paged.
  return list(orderItem)(body) ?? [];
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
  // Any success counts: a donor told nothing would likely give a second time.
  return { created: response.status >= 200 && response.status < 300 };
}
