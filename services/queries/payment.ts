import { type QueryClient, queryOptions, useMutation } from '@tanstack/react-query';

import {
  cancelPayment,
  capturePaypalOrder,
  confirmMpesaCode,
  fetchPaybillDetails,
  fetchPaymentSummary,
  fetchPendingPayment,
  type MpesaRequest,
  type PaymentSummary,
  type PaymentVerification,
  type PaidOrderAnswer,
  requestMpesaPayment,
  verifyCardSession,
} from '../api';
import { paidOrderAnswer } from '../api/decode';
import { log } from '../logger';
import { type ApiProblem, toProblem } from '../problem';

export const paymentKeys = {
  summary: ['payment', 'summary'] as const,
  order: (orderId: string | null) => ['payment', 'summary', orderId ?? 'latest'] as const,
  paybill: (orderId: string | number) => ['payment', 'paybill', String(orderId)] as const,
  status: (orderId: string | number) => ['payment', 'status', String(orderId)] as const,
  verification: (link: string) => ['payment', 'verification', link] as const,
  mpesaPrompt: ['payment', 'mpesaPrompt'] as const,
};

/** The pending summary; the older address is asked only when the summary request failed. */
async function loadSummary(orderId?: string): Promise<PaymentSummary | null> {
  let first: ApiProblem;
  try {
    return await fetchPaymentSummary(orderId);
  } catch (error) {
    log.failure('Failed to load payment summary:', error);
    first = toProblem(error);
    // After a 45 s time-out the shopper has waited enough: no second address. A paid or
    // unknown order is the server's answer, not a failure.
    const { kind, status } = first;
    if (kind === 'timeout' || (orderId !== undefined && (status === 404 || status === 409)))
      throw error;
  }
  try {
    return await fetchPendingPayment(orderId);
  } catch (error) {
    log.failure('Failed to load pending payment:', error);
    // A server without the older address says nothing of why the summary failed: that
    // failure stands, never "nothing to pay".
    if (toProblem(error).kind === 'not-found' && first.kind !== 'not-found') throw first;
    throw error;
  }
}

/**
 * One summary per visit, shared by the payment screens: the order paid or cancelled is
 * taken from it, so it never changes under an open screen (never stale, never retried),
 * and it is dropped as soon as no screen shows it, so the next visit asks again.
 */
const once = { staleTime: Infinity, gcTime: 0, retry: false, meta: { scope: 'user' } } as const;

export const paymentSummaryQuery = queryOptions({
  queryKey: paymentKeys.summary,
  queryFn: () => loadSummary(),
  ...once,
});

/** What the payment screen knows of the order it charges. */
export type OrderSummary =
  /** `summary` null: the server says nothing awaits payment. */
  | { state: 'due'; summary: PaymentSummary | null }
  | { state: 'paid'; orderId: string; receipt?: string };

const paidAnswer = (problem: ApiProblem): PaidOrderAnswer | undefined => {
  if (problem.status !== 409) return undefined;
  const answer = paidOrderAnswer(problem.body);
  return answer?.paid === true ? answer : undefined;
};

/**
 * The summary of the order the screen charges (`orderId`), or of the latest unpaid
 * one without it. A paid order comes back as such; a failure stays a failure, so the
 * screen never reads it as "nothing to pay".
 */
export const orderSummaryQuery = (orderId: string | null) =>
  queryOptions({
    queryKey: paymentKeys.order(orderId),
    queryFn: async (): Promise<OrderSummary> => {
      try {
        return { state: 'due', summary: await loadSummary(orderId ?? undefined) };
      } catch (error) {
        const problem = toProblem(error);
        const paid = paidAnswer(problem);
        if (paid && orderId !== null)
          return {
            state: 'paid',
            orderId: String(paid.order_id ?? orderId),
            receipt: paid.receipt,
          };
        // Without an order in mind, "none awaits payment" is a true empty.
        if (orderId === null && problem.kind === 'not-found')
          return { state: 'due', summary: null };
        throw problem;
      }
    },
    ...once,
    // The order may have been paid while the phone was offline: back online, it is asked again.
    refetchOnReconnect: 'always',
  });

/**
 * How to pay an order by Paybill, asked when the shopper may need it. A shop that does
 * not take Paybill answers 404 and no Paybill choice is offered; asking again holds the
 * order's stock again, so it is asked once per showing.
 */
export const paybillDetailsQuery = (orderId: string | number) =>
  queryOptions({
    queryKey: paymentKeys.paybill(orderId),
    queryFn: () => fetchPaybillDetails(orderId),
    meta: { scope: 'user' },
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
  });

/** An M-Pesa prompt to the shopper's phone; the key makes a retry of it send no second one. */
export type MpesaPrompt<Attempt> = {
  request: MpesaRequest;
  idempotencyKey: string;
  /** What the screen keeps of this press, handed back with its outcome. */
  attempt: Attempt;
};

/**
 * The M-Pesa prompt. Its outcome is handled inside the mutation, so it stays pending
 * (the pay button busy) until the refusal is shown or the wait has begun; the handling
 * runs even when the screen has gone meanwhile.
 */
export const useRequestMpesaPayment = <Attempt>(outcome: {
  sent: (prompt: MpesaPrompt<Attempt>) => void;
  refused: (error: unknown, prompt: MpesaPrompt<Attempt>) => void;
}) =>
  useMutation({
    mutationKey: paymentKeys.mpesaPrompt,
    mutationFn: ({ request, idempotencyKey }: MpesaPrompt<Attempt>) =>
      requestMpesaPayment(request, idempotencyKey),
    onSuccess: (_answer, prompt) => outcome.sent(prompt),
    onError: (error, prompt) => outcome.refused(error, prompt),
  });

/** True from the press itself, before any redraw: a second press in that frame is dropped. */
export const mpesaPromptOnItsWay = (client: QueryClient) =>
  client.isMutating({ mutationKey: paymentKeys.mpesaPrompt }) > 0;

/** Cancels the unpaid order the payment screen shows. */
export const useCancelPayment = () =>
  useMutation({ mutationFn: (orderId: string | number) => cancelPayment(orderId) });

/** The code from the shopper's M-Pesa SMS, for a Paybill payment no match has come for. */
export const sendMpesaCode = (orderId: string | number, code: string) =>
  confirmMpesaCode(orderId, code);

/** What a card or PayPal link asks to confirm: a card session first; PayPal only without one. */
export type VerificationLink = { session_id?: string; gateway?: string; token?: string };

/** The request that confirms the link's payment, or null when the link names none. */
export function verificationRequest({ session_id, gateway, token }: VerificationLink): {
  kind: 'card' | 'paypal';
  send: () => Promise<PaymentVerification | null>;
} | null {
  if (session_id) return { kind: 'card', send: () => verifyCardSession(session_id) };
  if (gateway === 'paypal' && token)
    return { kind: 'paypal', send: () => capturePaypalOrder(token) };
  return null;
}
