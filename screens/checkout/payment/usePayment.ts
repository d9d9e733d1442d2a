import { useFocusEffect } from '@react-navigation/native';
import { onlineManager, useQuery, useQueryClient } from '@tanstack/react-query';
import { randomUUID } from '../../../services/uuid';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { navigateTo } from '../../../app/navigation/navigate';
import type { MainStackScreenProps } from '../../../app/navigation/types';
import { showAlert } from '../../../services/alert';
import { log } from '../../../services/logger';
import { useAuth } from '../../../providers/AuthProvider';
import { keepMpesaNumber, lastMpesaNumber } from '../../../services/mpesaNumber';
import { toProblem } from '../../../services/problem';
import { limitOr, orderOverLimitText, overLimit } from '../../../services/mpesaLimit';
import {
  type MpesaPrompt,
  mpesaPromptOnItsWay,
  orderSummaryQuery,
  useCancelPayment,
  useRequestMpesaPayment,
} from '../../../services/queries/payment';
import { paybillAttempts } from '../paybill/paybillAttempt';
import { mpesaAttempts } from './mpesaAttempt';
import { useFailedMpesaOrder, useMpesaAttempt } from './useMpesaAttempt';
import { usePaybillAttempt, usePaybillChoice } from '../paybill/usePaybill';
import {
  amountDue,
  orderIdFor,
  orderOfCheckout,
  receiptLine,
  summaryLines,
  summaryOfOrder,
  vatDue,
  wholeShillings,
} from './paymentValues';
import { isMpesaNumber, maskPhone, phoneRuleMessage } from './phoneRules';
import { t } from '../../../services/i18n';

type PaymentProps = MainStackScreenProps<'Payment'>;
export type PaymentMethod = 'mpesa' | null;

/** A request that got no answer may still have sent its prompt: a retry of it keeps its key. */
const mayHaveSentPrompt = (kind: string) =>
  kind === 'timeout' || kind === 'offline' || kind === 'server';

type PromptAttempt = { amount: number; phone: string; requestText: string };

export function usePayment({ navigation, route }: PaymentProps) {
  const checkoutId = route.params?.checkoutId;
  const routeAmount = route.params?.amount;

  const { token, ready } = useAuth();
  const queryClient = useQueryClient();
  // The key of a prompt request that got no answer, kept for a retry of the same request.
  const unanswered = useRef<{ request: string; key: string } | null>(null);
  // The prompt stays pending, the button busy, until its refusal is shown or its wait begun.
  const { mutate: sendPrompt, isPending: busy } = useRequestMpesaPayment<PromptAttempt>({
    sent: ({ request, idempotencyKey, attempt }: MpesaPrompt<PromptAttempt>) => {
      mpesaAttempts.begin({
        orderId: String(request.order_id),
        checkoutId: `chk_${request.order_id}`,
        amount: attempt.amount,
        maskedPhone: maskPhone(attempt.phone),
        startedAt: Date.now(),
        idempotencyKey,
      });
      void keepMpesaNumber(attempt.phone);
    },
    refused: (error, { idempotencyKey, attempt }) => {
      const problem = toProblem(error);
      log.failure('M-Pesa request failed:', problem);
      if (mayHaveSentPrompt(problem.kind))
        unanswered.current = { request: attempt.requestText, key: idempotencyKey };
      showAlert(t('payment.errorTitle'), problem.detail ?? t('payment.mpesaFailed'));
    },
  });
  const { mutateAsync: cancelOrder, isPending: cancelling } = useCancelPayment();
  const [phoneNumber, setPhoneNumber] = useState('');
  const [method, setMethod] = useState<PaymentMethod>('mpesa');
  const running = useMpesaAttempt();

  // The order the route names is the one asked about, so its own lines are shown.
  const askedOrder = orderOfCheckout(checkoutId);
  const askedKey = askedOrder === null ? null : String(askedOrder);
  const summaryQuery = useQuery({ ...orderSummaryQuery(askedKey), enabled: ready && !!token });
  const answer = summaryQuery.data;
  const summary = answer?.state === 'due' ? answer.summary : null;
  const paid = answer?.state === 'paid' ? answer : null;
  const { refetch, isPending: loadingSummary, isError, error, isFetching } = summaryQuery;

  // The last number a prompt went to fills the field, unless the shopper typed first.
  useEffect(() => {
    lastMpesaNumber().then((phone) => {
      if (phone) setPhoneNumber((typed) => typed || phone);
    });
  }, []);

  // Without a sign-in there is nothing to pay here: sign-in comes first, then back to
  // this screen, whose summary is then loaded.
  useFocusEffect(
    useCallback(() => {
      if (ready && !token)
        navigateTo(navigation, 'Login', { returnTo: 'Payment', checkoutId, amount: routeAmount });
    }, [ready, token, navigation, checkoutId, routeAmount]),
  );

  const orderId = paid ? null : orderIdFor(checkoutId, summary);
  const ownSummary = summaryOfOrder(askedOrder, summary);
  // The order's own total once its summary is here; the route's only until then, or for
  // the older "all unpaid" total that names no order.
  const amount =
    askedOrder !== null && ownSummary
      ? amountDue(undefined, ownSummary)
      : amountDue(routeAmount, summary);
  const lines = summaryLines(ownSummary);
  // A summary of another order says nothing of this one's lines: not "no items".
  const linesUnknown = askedOrder !== null && summary !== null && ownSummary === null;
  const limit = limitOr(summary?.mpesa_limit);

  // The cancel alert's answer may come after a newer summary: it acts on the latest id.
  const latestOrderId = useRef(orderId);
  useEffect(() => {
    latestOrderId.current = orderId;
  }, [orderId]);

  const handleMpesa = useCallback(() => {
    // Pending from the press itself, so a second press in the same frame finds it.
    if (mpesaPromptOnItsWay(queryClient)) return;
    if (orderId === null) {
      showAlert(t('common.error'), t('payment.noOrder'));
      return;
    }
    const phone = phoneNumber.trim();
    if (phone === '') {
      showAlert(t('common.error'), t('payment.enterPhone'));
      return;
    }
    if (!isMpesaNumber(phone)) {
      showAlert(t('common.error'), phoneRuleMessage());
      return;
    }
    const body = { phone_number: phone, amount: wholeShillings(amount), order_id: orderId };
    const request = JSON.stringify(body);
    const key = unanswered.current?.request === request ? unanswered.current.key : randomUUID();
    unanswered.current = null;
    sendPrompt({
      request: body,
      idempotencyKey: key,
      attempt: { amount, phone, requestText: request },
    });
  }, [amount, orderId, phoneNumber, queryClient, sendPrompt]);

  const failedOrder = useFailedMpesaOrder();
  const attempt =
    running && orderId !== null && running.attempt.orderId === String(orderId) ? running : null;
  // After a failed prompt, or a wait that ran out: send it again, or pay by Paybill.
  const failed = orderId !== null && failedOrder === String(orderId);
  const timedOut = attempt?.phase === 'stillConfirming';
  const paybill = usePaybillAttempt();
  const paybillOpen =
    paybill !== null && orderId !== null && paybill.attempt.orderId === String(orderId);
  const paybillChoice = usePaybillChoice(orderId, (failed || timedOut) && !paybillOpen);

  /** A new prompt with a new key; a wait that ran out is let go first. */
  const resendPrompt = useCallback(async () => {
    if (attempt) await mpesaAttempts.cancelWaiting();
    handleMpesa();
  }, [attempt, handleMpesa]);

  // A wait that ends without its outcome (cancelled here, or the prompt's life over while
  // the phone slept) may have been paid meanwhile: the order's summary is asked again, so a
  // paid order is not offered to pay again.
  const waitedOrder = running?.attempt.orderId ?? null;
  const lastWaited = useRef(waitedOrder);
  const chargedKey = askedKey ?? (orderId === null ? null : String(orderId));
  useEffect(() => {
    const ended = lastWaited.current;
    lastWaited.current = waitedOrder;
    if (token && ended !== null && ended !== waitedOrder && ended === chargedKey) void refetch();
  }, [waitedOrder, chargedKey, token, refetch]);

  const cancelWaiting = mpesaAttempts.cancelWaiting;

  const startPaybill = useMemo(() => {
    const start = paybillChoice.start;
    if (!start) return null;
    return () => {
      if (attempt) void mpesaAttempts.cancelWaiting();
      start();
    };
  }, [attempt, paybillChoice.start]);

  const handleDeleteOrder = useCallback(async () => {
    const id = latestOrderId.current;
    if (id === null) return;
    try {
      await cancelOrder(id);
      void mpesaAttempts.forgetOrder(id);
      void paybillAttempts.forgetOrder(id);
      showAlert(t('common.success'), t('payment.cancelled'));
      navigateTo(navigation, 'Cart');
    } catch (error) {
      const problem = toProblem(error);
      log.failure('Error deleting order:', problem);
      showAlert(t('common.error'), problem.detail ?? t('payment.deleteFailed'));
    }
  }, [cancelOrder, navigation]);

  const confirmDeleteOrder = useCallback(() => {
    // A cancellation is not sent offline.
    if (!onlineManager.isOnline()) return;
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
  const viewOrders = useCallback(() => navigateTo(navigation, 'Orders'), [navigation]);
  const retrySummary = useCallback(() => void refetch(), [refetch]);

  const goBackToShop = useCallback(() => {
    // A payment opened by a link has nothing beneath it in the main stack: the shop
    // takes its place instead.
    if (navigation.getState().index > 0) navigation.goBack();
    else navigation.replace('ShopTabs', { screen: 'HomeTab' });
  }, [navigation]);

  const problem = isError ? toProblem(error) : null;

  return {
    showLoading: (loadingSummary || cancelling) && summary === null && !paid,
    /** The summary could not be loaded: an error with a retry, never "nothing to pay". */
    failure:
      problem && !answer
        ? {
            message: problem.detail ?? t('orderSummary.failed'),
            retrying: isFetching,
          }
        : null,
    retrySummary,
    /** The order was paid already: it is shown as paid, with nothing to pay or cancel. */
    paid: paid
      ? {
          title: t('orderSummary.paidTitle', { id: paid.orderId }),
          receipt: receiptLine(paid.receipt),
        }
      : null,
    viewOrders,
    lines,
    /** In place of "no items" when the lines shown could not be this order's. */
    linesNote: linesUnknown ? t('orderSummary.itemsElsewhere', { id: askedKey }) : null,
    amount,
    vat: vatDue(amount, summary),
    /** Above what one M-Pesa payment takes: said in place of the pay button. */
    overLimitText: overLimit(amount, limit) ? orderOverLimitText(limit) : null,
    hasOrder: orderId !== null,
    phoneNumber,
    setPhoneNumber,
    busy,
    orderId,
    attempt,
    retry: failed,
    resendPrompt,
    startPaybill,
    cancelWaiting,
    checkAgain: mpesaAttempts.checkAgain,
    method,
    toggleMethod,
    handleMpesa,
    confirmDeleteOrder,
    browseProducts,
    goBackToShop,
  };
}
