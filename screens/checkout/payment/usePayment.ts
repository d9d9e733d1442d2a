import { onlineManager, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { navigateTo, nestedNavigateAction } from '../../../app/navigation/navigate';
import { navigationRef } from '../../../app/navigation/ref';
import type { MainStackScreenProps } from '../../../app/navigation/types';
import { cancelPayment, requestMpesaPayment } from '../../../services/api';
import { showAlert } from '../../../services/alert';
import { log } from '../../../services/logger';
import { toProblem } from '../../../services/problem';
import { paymentSummaryQuery } from '../../../services/queries/payment';
import { startMpesaPoll } from './mpesaPoll';
import { amountDue, orderIdFor, summaryLines, wholeShillings } from './paymentValues';

type PaymentProps = MainStackScreenProps<'Payment'>;
export type PaymentMethod = 'mpesa' | null;

// The poll outlives the screen, so its alerts navigate through the container itself.
function openPaymentSuccess() {
  if (navigationRef.isReady())
    navigationRef.dispatch(nestedNavigateAction(['Main', 'PaymentSuccess']));
}

export function usePayment({ navigation, route }: PaymentProps) {
  const checkoutId = route.params?.checkoutId;
  const routeAmount = route.params?.amount;

  const summaryQuery = useQuery(paymentSummaryQuery);
  const summary = summaryQuery.data ?? null;
  const loadingSummary = summaryQuery.isPending;
  const [cancelling, setCancelling] = useState(false);
  const [phoneNumber, setPhoneNumber] = useState('');
  const [busy, setBusy] = useState(false);
  const [method, setMethod] = useState<PaymentMethod>('mpesa');
  // Set before the first await, so a second press in the same frame finds it.
  const busyRef = useRef(false);

  const amount = amountDue(routeAmount, summary);
  const orderId = orderIdFor(checkoutId, summary);
  const lines = summaryLines(summary);

  // The cancel alert's answer may come after a newer summary: it acts on the latest id.
  const latestOrderId = useRef(orderId);
  useEffect(() => {
    latestOrderId.current = orderId;
  }, [orderId]);

  const setIdle = useCallback(() => {
    busyRef.current = false;
    setBusy(false);
  }, []);

  const handleMpesa = useCallback(async () => {
    if (busyRef.current) return;
    if (orderId === null) {
      showAlert('Error', 'No pending order to pay.');
      return;
    }
    if (phoneNumber.trim() === '') {
      showAlert('Error', 'Please enter your M-Pesa phone number.');
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      await requestMpesaPayment({
        phone_number: phoneNumber,
        amount: wholeShillings(amount),
        order_id: orderId,
      });
    } catch (error) {
      const problem = toProblem(error);
      log.failure('M-Pesa request failed:', problem);
      showAlert('Payment Error', problem.detail ?? 'M-Pesa transaction failed. Please try again.');
      setIdle();
      return;
    }
    showAlert(
      'M-Pesa Prompt Sent',
      'Please check your phone, enter your M-Pesa PIN, and authorize the transaction.',
    );
    startMpesaPoll(orderId, {
      onPaid: () => {
        setIdle();
        showAlert('Payment Successful', 'Your payment has been successfully processed!', [
          { text: 'OK', onPress: openPaymentSuccess },
        ]);
      },
      onTimeout: () => {
        setIdle();
        showAlert(
          'Payment Verification Timeout',
          "We couldn't verify your payment in time. If you authorized it, it will reflect in your account profile shortly.",
        );
      },
    });
  }, [amount, orderId, phoneNumber, setIdle]);

  const handleDeleteOrder = useCallback(async () => {
    const id = latestOrderId.current;
    if (id === null) return;
    setCancelling(true);
    try {
      await cancelPayment(id);
      showAlert('Success', 'Your order has been cancelled and deleted.');
      navigateTo(navigation, 'Cart');
    } catch (error) {
      const problem = toProblem(error);
      log.failure('Error deleting order:', problem);
      showAlert('Error', problem.detail ?? 'Could not delete order. Please try again.');
    } finally {
      setCancelling(false);
    }
  }, [navigation]);

  const confirmDeleteOrder = useCallback(() => {
    // A cancellation is not sent offline.
    if (!onlineManager.isOnline()) return;
    showAlert(
      'Cancel Order',
      'Are you sure you want to cancel and delete this order? This will empty your active checkout session.',
      [
        { text: 'No', style: 'cancel' },
        {
          text: 'Yes, Cancel Order',
          style: 'destructive',
          onPress: () => void handleDeleteOrder(),
        },
      ],
    );
  }, [handleDeleteOrder]);

  const toggleMethod = useCallback(
    () => setMethod((current) => (current === 'mpesa' ? null : 'mpesa')),
    [],
  );

  const browseProducts = useCallback(() => navigateTo(navigation, 'HomeTab'), [navigation]);

  const goBackToShop = useCallback(() => {
    // A payment opened by a link has nothing beneath it in the main stack: the shop
    // takes its place instead.
    if (navigation.getState().index > 0) navigation.goBack();
    else navigation.replace('ShopTabs', { screen: 'HomeTab' });
  }, [navigation]);

  return {
    showLoading: (loadingSummary || cancelling) && summary === null,
    lines,
    amount,
    hasOrder: orderId !== null,
    phoneNumber,
    setPhoneNumber,
    busy,
    method,
    toggleMethod,
    handleMpesa,
    confirmDeleteOrder,
    browseProducts,
    goBackToShop,
  };
}
