import { ENDPOINTS } from '../config';
import { ServiceClient } from '../http';
import { sendForBody } from './request';
import type {
  CheckoutAnswer,
  MpesaRequest,
  PaymentStatus,
  PaymentSummary,
  PaymentVerification,
  ShippingDetails,
} from './types';

export const submitShipping = (details: ShippingDetails) =>
  sendForBody<CheckoutAnswer>(ServiceClient, {
    method: 'POST',
    url: ENDPOINTS.checkoutShipping,
    data: details,
  });

export const fetchPaymentSummary = () =>
  sendForBody<PaymentSummary>(ServiceClient, { method: 'GET', url: ENDPOINTS.paymentSummary });

/** The older summary address, asked only when the summary request failed. */
export const fetchPendingPayment = () =>
  sendForBody<PaymentSummary>(ServiceClient, { method: 'GET', url: 'payment/' });

export const requestMpesaPayment = (request: MpesaRequest) =>
  sendForBody<unknown>(ServiceClient, {
    method: 'POST',
    url: ENDPOINTS.paymentLipaNaMpesa,
    data: request,
  });

// Order and session ids come from links and checkout answers: they travel as
// encoded query values, never spliced into the address.
export const fetchPaymentStatus = (orderId: string | number) =>
  sendForBody<PaymentStatus>(ServiceClient, {
    method: 'GET',
    url: ENDPOINTS.paymentStatus,
    params: { order_id: orderId },
  });

export const cancelPayment = (orderId: string | number) =>
  sendForBody<unknown>(ServiceClient, {
    method: 'DELETE',
    url: ENDPOINTS.paymentCancel,
    params: { order_id: orderId },
  });

export const verifyCardSession = (sessionId: string) =>
  sendForBody<PaymentVerification>(ServiceClient, {
    method: 'GET',
    url: 'payment/verify-session/',
    params: { session_id: sessionId },
  });

export const capturePaypalOrder = (paypalOrderId: string) =>
  sendForBody<PaymentVerification>(ServiceClient, {
    method: 'POST',
    url: ENDPOINTS.paymentPaypalCapture,
    data: { paypal_order_id: paypalOrderId },
  });
