import { ENDPOINTS } from '../config';
import { ApiClient, ServiceClient } from '../http';
import { sendForBody } from './request';
import type { ServerCart } from './types';

/** Mirrors a local addition: `quantity` is the units added, not the line's new total. */
export const addToServerCart = (productId: number, quantity: number) =>
  sendForBody<unknown>(ApiClient, {
    method: 'POST',
    url: ENDPOINTS.cartAdd,
    data: { product_id: productId, quantity },
  });

export const fetchCart = () =>
  sendForBody<ServerCart>(ServiceClient, { method: 'GET', url: ENDPOINTS.cart });

export const updateCartQuantity = (productId: number, quantity: number) =>
  sendForBody<unknown>(ServiceClient, {
    method: 'PUT',
    url: ENDPOINTS.cartUpdateQuantity,
    data: { product_id: productId, quantity },
  });

export const removeFromCart = (productId: number) =>
  sendForBody<unknown>(ServiceClient, {
    method: 'POST',
    url: ENDPOINTS.cartRemove,
    data: { product_id: productId },
  });

export const clearServerCart = () =>
  sendForBody<unknown>(ServiceClient, { method: 'DELETE', url: ENDPOINTS.cartClear });
