import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { navigateTo } from '../../../app/navigation/navigate';
import type { AccountStackScreenProps } from '../../../app/navigation/types';
import type { Order } from '../../../services/api';
import { showAlert } from '../../../services/alert';
import { log } from '../../../services/logger';
import { useFocusedOnce, useRefetchOnFocus } from '../../../services/queries/hooks';
import {
  NO_TOTALS,
  orderItemsQuery,
  ordersQuery,
  useClearOrders,
  useDeleteOrder,
} from '../../../services/queries/orders';
import { checkoutNotice } from './orderFormat';

export type { OrderTotals } from '../../../services/queries/orders';

const NO_ORDERS: Order[] = [];

/** Runs `tell` once for each new failure of a query (not again on a redraw). */
function useOnFailure(errorUpdatedAt: number, isError: boolean, tell: () => void) {
  const told = useRef(errorUpdatedAt);
  useEffect(() => {
    if (isError && errorUpdatedAt !== told.current) {
      told.current = errorUpdatedAt;
      tell();
    }
  }, [errorUpdatedAt, isError, tell]);
}

type OrdersProps = AccountStackScreenProps<'Orders'>;

/** The orders list, its totals and the items sheet, with every request the screen sends. */
export function useOrders({ navigation, route }: OrdersProps) {
  const list = useQuery({ ...ordersQuery, enabled: useFocusedOnce() });
  const { refetch } = list;
  useRefetchOnFocus(refetch);
  useOnFailure(
    list.errorUpdatedAt,
    list.isError,
    useCallback(() => showAlert('Error', 'Could not fetch orders.'), []),
  );
  const getOrders = useCallback(() => refetch(), [refetch]);
  const orders = list.data?.orders ?? NO_ORDERS;
  const totals = list.data?.totals ?? NO_TOTALS;
  const { mutateAsync: deleteServerOrder } = useDeleteOrder();
  const { mutateAsync: clearServerOrders } = useClearOrders();

  const { notice, dismissNotice } = useCheckoutNotice({ navigation, route });

  const runDelete = useCallback(
    async (order: Order) => {
      log.info('Deleting order:', order.id);
      try {
        await deleteServerOrder(order.id);
      } catch (error) {
        log.failure('Delete failed:', error);
        showAlert('Error', 'Could not delete order.');
      }
    },
    [deleteServerOrder],
  );

  // A deleted order is gone for good, so it is confirmed first like "Clear All".
  const deleteOrder = useCallback(
    (order: Order) => {
      showAlert('Delete Order', `Delete order #${order.id}?`, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void runDelete(order) },
      ]);
    },
    [runDelete],
  );

  const runClear = useCallback(async () => {
    try {
      await clearServerOrders();
      showAlert('Success', 'All orders cleared.');
    } catch (error) {
      log.failure('Error clearing orders:', error);
      showAlert('Error', 'Could not clear orders.');
    }
  }, [clearServerOrders]);

  const clearOrders = useCallback(() => {
    showAlert('Clear All Orders', 'Are you sure you want to delete all order history?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Clear All', style: 'destructive', onPress: () => void runClear() },
    ]);
  }, [runClear]);

  // The order's own id goes along, so that an older unpaid order is the one paid,
  // not whichever order the payment summary names as the latest.
  const payOrder = useCallback(
    (order: Order) =>
      navigateTo(navigation, 'Payment', {
        checkoutId: `chk_${order.id}`,
        amount: order.total_cost,
      }),
    [navigation],
  );

  const payUnpaid = useCallback(
    () => navigateTo(navigation, 'Payment', { amount: totals.unpaid_total }),
    [navigation, totals.unpaid_total],
  );

  const browseProducts = useCallback(() => navigateTo(navigation, 'HomeTab'), [navigation]);

  return {
    orders,
    totals,
    loading: list.isFetching,
    /** Nothing to show: the load failed before any orders arrived. */
    failed: list.isError && list.data === undefined,
    notice,
    dismissNotice,
    getOrders,
    deleteOrder,
    clearOrders,
    payOrder,
    payUnpaid,
    browseProducts,
    sheet: useOrderItemsSheet(),
  };
}

/** The banner a link from checkout raises, once per set of parameters. */
function useCheckoutNotice({ navigation, route }: OrdersProps) {
  const fromCheckout = route.params?.fromCheckout;
  const amount = route.params?.amount;
  const [notice, setNotice] = useState(() => checkoutNotice(fromCheckout, amount) ?? '');
  const [seen, setSeen] = useState({ fromCheckout, amount });
  if (seen.fromCheckout !== fromCheckout || seen.amount !== amount) {
    setSeen({ fromCheckout, amount });
    const text = checkoutNotice(fromCheckout, amount);
    if (text) setNotice(text);
  }

  useEffect(() => {
    // The same parameters must not raise the notice again.
    if (checkoutNotice(fromCheckout, amount)) navigation.setParams({ fromCheckout: false });
  }, [fromCheckout, amount, navigation]);

  const dismissNotice = useCallback(() => setNotice(''), []);
  return { notice, dismissNotice };
}

/** The sheet with one order's items. */
function useOrderItemsSheet() {
  const [selectedOrder, setSelectedOrder] = useState<Order | undefined>();
  const [visible, setVisible] = useState(false);
  // Each order's items are a query of their own: a slow answer for an order viewed
  // earlier never fills the sheet of a later one.
  const items = useQuery({ ...orderItemsQuery(selectedOrder?.id), enabled: visible });
  useOnFailure(
    items.errorUpdatedAt,
    items.isError,
    useCallback(() => {
      showAlert('Error', 'Could not fetch order items.');
      setVisible(false);
    }, []),
  );

  const viewItems = useCallback((order: Order) => {
    setSelectedOrder(order);
    setVisible(true);
  }, []);

  const close = useCallback(() => setVisible(false), []);

  return {
    selectedOrder,
    items: items.data ?? [],
    itemsLoading: items.isFetching,
    visible,
    viewItems,
    close,
  };
}

export type OrderItemsSheetState = ReturnType<typeof useOrderItemsSheet>;
