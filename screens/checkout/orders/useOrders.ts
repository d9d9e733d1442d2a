import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { navigateTo } from '../../../app/navigation/navigate';
import type { AccountStackScreenProps } from '../../../app/navigation/types';
import type { Order } from '../../../services/api';
import { showAlert } from '../../../services/alert';
import { log } from '../../../services/logger';
import { linkAmount } from '../../../services/money';
import { ApiProblem } from '../../../services/problem';
import {
  failedWithNothing,
  useFocusedOnce,
  useRefetchOnFocus,
} from '../../../services/queries/hooks';
import {
  NO_TOTALS,
  orderItemsQuery,
  ordersQuery,
  useClearOrders,
  useDeleteOrder,
} from '../../../services/queries/orders';
import { mpesaAttempts } from '../payment/mpesaAttempt';
import { paybillAttempts } from '../paybill/paybillAttempt';
import { checkoutNotice } from './orderFormat';
import { t } from '../../../services/i18n';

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
    useCallback(() => showAlert(t('common.error'), t('orders.fetchFailed')), []),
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
        void mpesaAttempts.forgetOrder(order.id);
        void paybillAttempts.forgetOrder(order.id);
      } catch (error) {
        log.failure('Delete failed:', error);
        // The server says why, e.g. that paid orders are kept for the records.
        const detail = error instanceof ApiProblem ? error.detail : undefined;
        showAlert(t('common.error'), detail ?? t('orders.deleteFailed'));
      }
    },
    [deleteServerOrder],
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

  // Paid orders stay as records, so the server's own count is what is said; the list
  // is loaded again by the mutation.
  const runClear = useCallback(async () => {
    let detail: string | undefined;
    try {
      ({ detail } = await clearServerOrders());
    } catch (error) {
      log.failure('Error clearing orders:', error);
      const refused = error instanceof ApiProblem ? error.detail : undefined;
      showAlert(t('common.error'), refused ?? t('orders.clearFailed'));
      return;
    }
    showAlert(t('common.success'), detail || t('orders.cleared'));
  }, [clearServerOrders]);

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
        amount: linkAmount(order.amount_due ?? order.total_cost),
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
    else navigateTo(navigation, 'Payment', { amount: linkAmount(totals.unpaid_total) });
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
  // The panel was opened for this order: the payment screen shows it.
  const showPaybill = useCallback(
    (order: Order) => {
      closeSheet();
      payOrder(order);
    },
    [closeSheet, payOrder],
  );

  return {
    orders,
    totals,
    loading: list.isFetching,
    failed: failedWithNothing(list, orders.length),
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
    showPaybill,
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
  const [visible, setVisible] = useState(false);
  // Each order's items are a query of their own: a slow answer for an order viewed
  // earlier never fills the sheet of a later one.
  const items = useQuery({ ...orderItemsQuery(selectedOrder?.id), enabled: visible });
  useOnFailure(
    items.errorUpdatedAt,
    items.isError,
    useCallback(() => {
      showAlert(t('common.error'), t('orders.itemsFailed'));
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
