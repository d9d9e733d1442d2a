import { useCallback, useEffect, useRef, useState } from 'react';

import { navigateTo, nestedNavigateAction } from '../../../app/navigation/navigate';
import { navigationRef } from '../../../app/navigation/ref';
import type { MainStackScreenProps } from '../../../app/navigation/types';
import {
  cancelPayment,
  fetchPaymentSummary,
  fetchPendingPayment,
  type PaymentSummary,
  requestMpesaPayment,
} from '../../../services/api';
import { showAlert } from '../../../services/alert';
import { log } from '../../../services/logger';
import { isRecord, toProblem } from '../../../services/problem';
import { startMpesaPoll } from './mpesaPoll';
import { amountDue, orderIdFor, summaryLines, wholeShillings } from './paymentValues';
import { t } from '../../../services/i18n';

type PaymentProps = MainStackScreenProps<'Payment'>;
export type PaymentMethod = 'mpesa' | null;

const asSummary = (body: unknown): PaymentSummary | null =>
  isRecord(body) ? (body as PaymentSummary) : null;

// The poll outlives the screen, so its alerts navigate through the container itself.
function openPaymentSuccess() {
  if (navigationRef.isReady())
    navigationRef.dispatch(nestedNavigateAction(['Main', 'PaymentSuccess']));
}

export function usePayment({ navigation, route }: PaymentProps) {
  const checkoutId = route.params?.checkoutId;
  const routeAmount = route.params?.amount;

  const [summary, setSummary] = useState<PaymentSummary | null>(null);
  const [loadingSummary, setLoadingSummary] = useState(true);
  const [cancelling, setCancelling] = useState(false);
  const [phoneNumber, setPhoneNumber] = useState('');
  const [busy, setBusy] = useState(false);
  const [method, setMethod] = useState<PaymentMethod>('mpesa');
  // Set before the first await, so a second press in the same frame finds it.
  const busyRef = useRef(false);

  // Loaded once, when the screen is first shown; loading starts set.
  useEffect(() => {
    const getPaymentInfo = async () => {
      try {
        const answer = await fetchPaymentSummary();
        setSummary(asSummary(answer));
      } catch (error) {
        log.failure('Failed to load payment summary:', error);
        // After a 45 s time-out the shopper has waited enough: no second address.
        if (toProblem(error).kind === 'timeout') return;
        try {
          const answer = await fetchPendingPayment();
          setSummary(asSummary(answer));
        } catch (fallbackError) {
          log.failure('Failed to load pending payment:', fallbackError);
        }
      } finally {
        setLoadingSummary(false);
      }
    };
    void getPaymentInfo();
  }, []);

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
      showAlert(t('common.error'), t('payment.noOrder'));
      return;
    }
    if (phoneNumber.trim() === '') {
      showAlert(t('common.error'), t('payment.enterPhone'));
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
      showAlert(t('payment.errorTitle'), problem.detail ?? t('payment.mpesaFailed'));
      setIdle();
      return;
    }
    showAlert(t('payment.mpesaPromptSent.title'), t('payment.mpesaPromptSent.message'));
    startMpesaPoll(orderId, {
      onPaid: () => {
        setIdle();
        showAlert(t('payment.successful.title'), t('payment.successful.message'), [
          { text: t('common.ok'), onPress: openPaymentSuccess },
        ]);
      },
      onTimeout: () => {
        setIdle();
        showAlert(t('payment.timeout.title'), t('payment.timeout.message'));
      },
    });
  }, [amount, orderId, phoneNumber, setIdle]);

  const handleDeleteOrder = useCallback(async () => {
    const id = latestOrderId.current;
    if (id === null) return;
    setCancelling(true);
    try {
      await cancelPayment(id);
      showAlert(t('common.success'), t('payment.cancelled'));
      navigateTo(navigation, 'Cart');
    } catch (error) {
      const problem = toProblem(error);
      log.failure('Error deleting order:', problem);
      showAlert(t('common.error'), problem.detail ?? t('payment.deleteFailed'));
    } finally {
      setCancelling(false);
    }
  }, [navigation]);

  const confirmDeleteOrder = useCallback(() => {
    showAlert(t('payment.cancelOrder.title'), t('payment.cancelOrder.message'), [
      { text: t('payment.cancelOrder.no'), style: 'cancel' },
      {
        text: t('payment.cancelOrder.yes'),
        style: 'destructive',
        onPress: () => void handleDeleteOrder(),
      },
    ]);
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
