import { ENDPOINTS } from '../config';
import { ServiceClient } from '../http';
import { ApiProblem } from '../problem';
import {
  checkoutAnswer,
  mpesaCodeAnswer,
  orEmpty,
  paybillDetails,
  paymentStatus,
  paymentSummary,
  paymentVerification,
} from './decode';
import { sendForBody } from './request';
import type {
  CheckoutAnswer,
  MpesaCodeAnswer,
  MpesaRequest,
  PaybillDetails,
  PaymentStatus,
  PaymentSummary,
  PaymentVerification,
  ShippingDetails,
} from './types';

/** `invoiceToBusiness` puts the account's business details on the order's tax invoice. */
export const submitShipping = async (
  details: ShippingDetails,
  { invoiceToBusiness = false }: { invoiceToBusiness?: boolean } = {},
): Promise<CheckoutAnswer> =>
  orEmpty(checkoutAnswer)(
    await sendForBody<unknown>(ServiceClient, {
      method: 'POST',
      url: ENDPOINTS.checkoutShipping,
      data: invoiceToBusiness ? { ...details, invoice_to_business: true } : details,
    }),
  );

// Verifications that are not records come back as null: the screens show their "nothing
// to show" state for those. A summary that does not read is a failure, never "nothing to
// pay" nor a total of 0. An order id is a query value, never part of the address.
async function summaryAt(url: string, orderId?: string | number): Promise<PaymentSummary> {
  const summary = paymentSummary(
    await sendForBody<unknown>(ServiceClient, {
      method: 'GET',
      url,
      params: orderId === undefined ? undefined : { order_id: orderId },
    }),
  );
  if (!summary) throw new ApiProblem('server', 'the answer holds no payment summary');
  return summary;
}

/** The latest unpaid order's summary, or the named order's (a paid one is refused with 409). */
export const fetchPaymentSummary = (orderId?: string | number) =>
  summaryAt(ENDPOINTS.paymentSummary, orderId);

/** The older summary address, asked only when the summary request failed. */
export const fetchPendingPayment = (orderId?: string | number) => summaryAt('payment/', orderId);

/** The key is made once per attempt: a retry with it never sends a second prompt. */
export const requestMpesaPayment = (request: MpesaRequest, idempotencyKey: string) =>
  sendForBody<unknown>(ServiceClient, {
    method: 'POST',
    url: ENDPOINTS.paymentLipaNaMpesa,
    data: request,
    headers: { 'Idempotency-Key': idempotencyKey },
  });

// Order and session ids come from links and checkout answers: they travel as
// encoded query values, never spliced into the address.
export const fetchPaymentStatus = async (orderId: string | number): Promise<PaymentStatus> =>
  orEmpty(paymentStatus)(
    await sendForBody<unknown>(ServiceClient, {
      method: 'GET',
      url: ENDPOINTS.paymentStatus,
      params: { order_id: orderId },
    }),
  );

export const cancelPayment = (orderId: string | number) =>
  sendForBody<unknown>(ServiceClient, {
    method: 'DELETE',
    url: ENDPOINTS.paymentCancel,
    params: { order_id: orderId },
  });

export const verifyCardSession = async (sessionId: string): Promise<PaymentVerification | null> =>
  paymentVerification(
    await sendForBody<unknown>(ServiceClient, {
      method: 'GET',
      url: 'payment/verify-session/',
      params: { session_id: sessionId },
    }),
  ) ?? null;

export const capturePaypalOrder = async (
  paypalOrderId: string,
): Promise<PaymentVerification | null> =>
  paymentVerification(
    await sendForBody<unknown>(ServiceClient, {
      method: 'POST',
      url: ENDPOINTS.paymentPaypalCapture,
      data: { paypal_order_id: paypalOrderId },
    }),
  ) ?? null;

/** How to pay the order by Paybill; null when the answer does not say all of it. */
export async function fetchPaybillDetails(
  orderId: string | number,
): Promise<PaybillDetails | null> {
  const details = paybillDetails(
    await sendForBody<unknown>(ServiceClient, {
      method: 'GET',
      url: ENDPOINTS.paymentPaybill,
      params: { order_id: orderId },
    }),
  );
  return details?.business_number && details.account_number && details.amount !== undefined
    ? (details as PaybillDetails)
    : null;
}

/** The code from the shopper's M-Pesa SMS, sent upper-case, for when no match has come. */
export const confirmMpesaCode = async (
  orderId: string | number,
  code: string,
): Promise<MpesaCodeAnswer> =>
  orEmpty(mpesaCodeAnswer)(
    await sendForBody<unknown>(ServiceClient, {
      method: 'POST',
      url: ENDPOINTS.paymentMpesaCode,
      data: { order_id: orderId, code: code.toUpperCase() },
    }),
  );
