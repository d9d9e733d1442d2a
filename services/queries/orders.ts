import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';

import {
  clearOrders,
  createDonation,
  deleteOrder,
  type DonationRequest,
  fetchOrderItems,
  fetchOrders,
  type Order,
  type OrderItem,
} from '../api';
import { logged } from './catalogue';
import { retryTransient } from './client';

export type OrderTotals = { grand_total: number; unpaid_total: number };

export type OrdersRecord = { orders: Order[]; totals: OrderTotals };

export const NO_TOTALS: OrderTotals = { grand_total: 0, unpaid_total: 0 };

export const ordersKeys = {
  all: ['orders'] as const,
  list: ['orders', 'list'] as const,
  items: (orderId: unknown) => ['orders', 'items', String(orderId)] as const,
};

const user = { meta: { scope: 'user' } } as const;

export const ordersQuery = queryOptions({
  queryKey: ordersKeys.list,
  queryFn: logged('Error fetching orders:', async ({ client }): Promise<OrdersRecord> => {
    const answer = await fetchOrders();
    // A bare list carries no totals: the last ones received stay.
    const held = client.getQueryData<OrdersRecord>(ordersKeys.list)?.totals ?? NO_TOTALS;
    return {
      orders: answer.orders,
      totals: {
        grand_total: answer.grand_total ?? held.grand_total,
        unpaid_total: answer.unpaid_total ?? held.unpaid_total,
      },
    };
  }),
  ...user,
  ...retryTransient,
  staleTime: 0,
});

export const orderItemsQuery = (orderId: unknown) =>
  queryOptions({
    queryKey: ordersKeys.items(orderId),
    queryFn: logged('Error fetching order items:', (): Promise<OrderItem[]> =>
      fetchOrderItems(orderId),
    ),
    ...user,
    ...retryTransient,
    staleTime: 0,
    gcTime: 0,
  });

export function useDeleteOrder() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (orderId: Order['id']) => deleteOrder(orderId),
    onSuccess: () => client.invalidateQueries({ queryKey: ordersKeys.list }),
  });
}

export function useClearOrders() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => clearOrders(),
    // Paid orders stay on the server as records, so the list is asked for again; the
    // new load replaces any older one still running.
    onSuccess: () => client.invalidateQueries({ queryKey: ordersKeys.list }),
  });
}

/** A donation to the shop; `created` is false for a success that is neither outcome. */
export const useCreateDonation = () =>
  useMutation({ mutationFn: (donation: DonationRequest) => createDonation(donation) });
