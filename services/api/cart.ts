import { ENDPOINTS } from '../config';
import { ApiClient, ServiceClient } from '../http';
import { orEmpty, serverCart } from './decode';
import { sendForBody } from './request';
import type { ServerCart, ServerCartLine } from './types';

/** A cart line's id, sent back as the cart gave it. */
type LineId = ServerCartLine['product_id'];

/**
/**
 * Mirrors a local addition: `quantity` is the units added, not the line's new total.
 * `renewsLicence` makes the line a renewal of that licence once the order is paid. The
 * key, made with the addition, lets the server apply a resent addition once.
 */
export const addToServerCart = (
  productId: LineId,
  quantity: number,
  idempotencyKey?: string,
  renewsLicence?: number,
) =>
  sendForBody<unknown>(ApiClient, {
    method: 'POST',
    url: ENDPOINTS.cartAdd,
    data:
      renewsLicence === undefined
        ? { product_id: productId, quantity }
        : { product_id: productId, quantity, renews_licence: renewsLicence },
    headers: idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined,
  });

export const fetchCart = async (): Promise<ServerCart> =>
  orEmpty(serverCart)(
    await sendForBody<unknown>(ServiceClient, { method: 'GET', url: ENDPOINTS.cart }),
  );

export const updateCartQuantity = (productId: LineId, quantity: number) =>
  sendForBody<unknown>(ServiceClient, {
    method: 'PUT',
    url: ENDPOINTS.cartUpdateQuantity,
    data: { product_id: productId, quantity },
  });

export const removeFromCart = (productId: LineId) =>
  sendForBody<unknown>(ServiceClient, {
    method: 'POST',
    url: ENDPOINTS.cartRemove,
    data: { product_id: productId },
  });

export const clearServerCart = () =>
  sendForBody<unknown>(ServiceClient, { method: 'DELETE', url: ENDPOINTS.cartClear });
