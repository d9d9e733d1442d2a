import { ENDPOINTS } from '../config';
import { ServiceClient } from '../http';
import { sendForBody } from './request';
import type { Category, NewCategory, NewProduct } from './types';
import { unwrapList } from './values';

export const fetchCategoryChoices = async () =>
  unwrapList<Category>(
    await sendForBody<unknown>(ServiceClient, { method: 'GET', url: ENDPOINTS.categories }),
  );

/** The multipart product form, parts in the server's order; the photo only when chosen. */
export function productForm(product: NewProduct): FormData {
  const form = new FormData();
  form.append('name', product.name);
  form.append('slug', product.slug);
  form.append('category', product.category);
  form.append('description', product.description);
  form.append('price', product.price);
  form.append('available', product.available ? 'true' : 'false');
  if (product.imageUri) {
    // React Native's FormData takes a file as { uri, name, type }.
    form.append('image', {
      uri: product.imageUri,
      name: 'product.jpg',
      type: 'image/jpg',
    } as unknown as Blob);
  }
  return form;
}

export const createProduct = (product: NewProduct) =>
  sendForBody<unknown>(ServiceClient, {
    method: 'POST',
    url: ENDPOINTS.products,
    data: productForm(product),
    headers: { 'Content-Type': 'multipart/form-data' },
  });

export const createCategory = (category: NewCategory) =>
  sendForBody<unknown>(ServiceClient, {
    method: 'POST',
    url: ENDPOINTS.categories,
    data: category,
  });
