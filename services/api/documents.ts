import { API_URL, ENDPOINTS } from '../config';
import { pathId } from './request';

/** A PDF the shop makes for the shopper: where it is and what to call the saved file. */
export type DocumentRequest = {
  kind: 'invoice' | 'quotation';
  /** Under API_URL, so the sign-in token may go with it. */
  address: string;
  /** The file's name without its extension. */
  name: string;
};

/** A paid order's tax invoice; the id must be plain digits, as in every path. */
export function invoiceDocument(orderId: unknown): DocumentRequest {
  const id = pathId(orderId);
  return {
    kind: 'invoice',
    address: `${API_URL}${ENDPOINTS.orders}${id}/${ENDPOINTS.orderInvoice}`,
    name: `tax-invoice-order-${id}`,
  };
}

/** A quotation of the cart as it stands. */
export const quotationDocument = (): DocumentRequest => ({
  kind: 'quotation',
  address: `${API_URL}${ENDPOINTS.cartQuotation}`,
  name: 'quotation',
});
