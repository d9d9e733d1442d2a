import { ENDPOINTS } from '../config';
import { ApiClient, ServiceClient } from '../http';
import { ApiProblem } from '../problem';
import { serverCart } from './decode';
import { sendForBody } from './request';
import type { ServerCart, ServerCartLine } from './types';

/** A cart line's id, sent back as the cart gave it. */
type LineId = ServerCartLine['product_id'];

const keyHeader = (idempotencyKey?: string) =>
  idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined;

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
    headers: keyHeader(idempotencyKey),
  });

export async function fetchCart(): Promise<ServerCart> {
  const cart = serverCart(
    await sendForBody<unknown>(ServiceClient, { method: 'GET', url: ENDPOINTS.cart }),
  );
  // An answer that does not read is a failure to show, never an empty cart.
  if (!cart) throw new ApiProblem('server', 'the answer holds no cart');
  return cart;
}

/** Sets a line's quantity; a change queued offline sends its key, so a resend counts once. */
export const updateCartQuantity = (productId: LineId, quantity: number, idempotencyKey?: string) =>
  sendForBody<unknown>(ServiceClient, {
    method: 'PUT',
    url: ENDPOINTS.cartUpdateQuantity,
    data: { product_id: productId, quantity },
    headers: keyHeader(idempotencyKey),
  });

/** Removes a line; with a key, a line already gone answers as removed. */
export const removeFromCart = (productId: LineId, idempotencyKey?: string) =>
  sendForBody<unknown>(ServiceClient, {
    method: 'POST',
    url: ENDPOINTS.cartRemove,
    data: { product_id: productId },
    headers: keyHeader(idempotencyKey),
  });

export const clearServerCart = () =>
  sendForBody<unknown>(ServiceClient, { method: 'DELETE', url: ENDPOINTS.cartClear });
