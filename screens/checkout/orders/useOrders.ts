import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { navigateTo } from '../../../app/navigation/navigate';
import type { AccountStackScreenProps } from '../../../app/navigation/types';
import {
  clearOrders as clearServerOrders,
  deleteOrder as deleteServerOrder,
  fetchOrderItems,
  fetchOrders,
  type Amount,
  type Order,
  type OrderItem,
} from '../../../services/api';
import { showAlert } from '../../../services/alert';
import { log } from '../../../services/logger';
import { ApiProblem } from '../../../services/problem';
import { mpesaAttempts } from '../payment/mpesaAttempt';
import { checkoutNotice } from './orderFormat';
import { t } from '../../../services/i18n';

type OrdersProps = AccountStackScreenProps<'Orders'>;

export type OrderTotals = { grand_total: Amount; unpaid_total: Amount };

const NO_TOTALS: OrderTotals = { grand_total: '0.00', unpaid_total: '0.00' };

/** The orders list, its totals and the items sheet, with every request the screen sends. */
export function useOrders({ navigation, route }: OrdersProps) {
  const [orders, setOrders] = useState<Order[]>([]);
  const [totals, setTotals] = useState<OrderTotals>(NO_TOTALS);
  const [loading, setLoading] = useState(true);
  // Only the latest orders load is applied: an older answer must not bring back
  // orders that a delete or t('cart.clearAll') removed meanwhile.
  const latestLoad = useRef(0);

  const getOrders = useCallback(async () => {
    const load = ++latestLoad.current;
    setLoading(true);
    try {
      const answer = await fetchOrders();
      if (load !== latestLoad.current) return;
      setOrders(answer.orders);
      // A bare list carries no totals: the last ones received stay.
      setTotals((previous) => ({
        grand_total: answer.grand_total ?? previous.grand_total,
        unpaid_total: answer.unpaid_total ?? previous.unpaid_total,
      }));
    } catch (error) {
      if (load !== latestLoad.current) return;
      log.failure('Error fetching orders:', error);
      showAlert(t('common.error'), t('orders.fetchFailed'));
    } finally {
      if (load === latestLoad.current) setLoading(false);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void getOrders();
    }, [getOrders]),
  );

  const { notice, dismissNotice } = useCheckoutNotice({ navigation, route });

  const runDelete = useCallback(
    async (order: Order) => {
      log.info('Deleting order:', order.id);
      try {
        await deleteServerOrder(order.id);
        void mpesaAttempts.forgetOrder(order.id);
        void getOrders();
      } catch (error) {
        log.failure('Delete failed:', error);
        // The server says why, e.g. that paid orders are kept for the records.
        const detail = error instanceof ApiProblem ? error.detail : undefined;
        showAlert(t('common.error'), detail ?? t('orders.deleteFailed'));
      }
    },
    [getOrders],
  );

  // A deleted order is gone for good, so it is confirmed first like t('cart.clearAll').
  const deleteOrder = useCallback(
    (order: Order) => {
      showAlert(t('orders.deleteTitle'), t('orders.deleteQuestion', { id: order.id }), [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('orders.delete'), style: 'destructive', onPress: () => void runDelete(order) },
      ]);
    },
    [runDelete],
  );

  const runClear = useCallback(async () => {
    try {
      await clearServerOrders();
    } catch (error) {
      log.failure('Error clearing orders:', error);
      showAlert(t('common.error'), t('orders.clearFailed'));
      return;
    }
    showAlert(t('common.success'), t('orders.cleared'));
    // Paid orders stay on the server as records, so the list is asked for again.
    void getOrders();
  }, [getOrders]);

  const clearOrders = useCallback(() => {
    showAlert(t('orders.clearAll'), t('orders.clearQuestion'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('cart.clearAll'), style: 'destructive', onPress: () => void runClear() },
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

  // M-Pesa pays one order at a time: one unpaid order is paid as "Pay Now" does; with
  // several the shopper picks which.
  const [choosing, setChoosing] = useState<Order[]>([]);
  const payUnpaid = useCallback(() => {
    const unpaid = orders.filter((order) => order.paid !== true);
    if (unpaid.length === 1) payOrder(unpaid[0]!);
    else if (unpaid.length > 1) setChoosing(unpaid);
    // Without the orders themselves only the old way is left: the total, for the summary's order.
    else navigateTo(navigation, 'Payment', { amount: totals.unpaid_total });
  }, [navigation, orders, payOrder, totals.unpaid_total]);
  const chooser = useMemo(
    () => ({
      orders: choosing,
      onChoose: (order: Order) => {
        setChoosing([]);
        payOrder(order);
      },
      onClose: () => setChoosing([]),
    }),
    [choosing, payOrder],
  );

  const browseProducts = useCallback(() => navigateTo(navigation, 'HomeTab'), [navigation]);

  const sheet = useOrderItemsSheet();
  const { close: closeSheet } = sheet;
  const viewLicences = useCallback(() => {
    closeSheet();
    navigateTo(navigation, 'Licences');
  }, [closeSheet, navigation]);

  return {
    orders,
    totals,
    loading,
    notice,
    dismissNotice,
    getOrders,
    deleteOrder,
    clearOrders,
    payOrder,
    payUnpaid,
    chooser,
    browseProducts,
    viewLicences,
    sheet,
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
  const [items, setItems] = useState<OrderItem[]>([]);
  const [itemsLoading, setItemsLoading] = useState(false);
  const [visible, setVisible] = useState(false);
  // A slow answer for an order viewed earlier must not fill the sheet of a later one.
  const latestItemsLoad = useRef(0);

  const getOrderItems = useCallback(async (orderId: Order['id']) => {
    const load = ++latestItemsLoad.current;
    setItemsLoading(true);
    setVisible(true);
    try {
      const answer = await fetchOrderItems(orderId);
      if (load === latestItemsLoad.current) setItems(answer);
    } catch (error) {
      if (load !== latestItemsLoad.current) return;
      log.failure('Error fetching order items:', error);
      showAlert(t('common.error'), t('orders.itemsFailed'));
      setVisible(false);
    } finally {
      if (load === latestItemsLoad.current) setItemsLoading(false);
    }
  }, []);

  const viewItems = useCallback(
    (order: Order) => {
      setSelectedOrder(order);
      void getOrderItems(order.id);
    },
    [getOrderItems],
  );

  const close = useCallback(() => setVisible(false), []);

  return { selectedOrder, items, itemsLoading, visible, viewItems, close };
}

export type OrderItemsSheetState = ReturnType<typeof useOrderItemsSheet>;
