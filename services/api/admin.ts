/*
 * Sends a new product as a multipart form and a new category as plain data, both as a POST through
 * ServiceClient. The form is built completely before the product request starts.
 */
import { ENDPOINTS } from '../config';
import { ServiceClient } from '../http';
import { ApiProblem } from '../problem';
import { appendProductImage } from './productImage';
import { sendForBody } from './request';
import type { NewCategory, NewProduct } from './types';

/** The multipart product form, parts in the server's order; the photo only when chosen. */
export async function productForm(product: NewProduct): Promise<FormData> {
  const form = new FormData();
  form.append('name', product.name);
  form.append('slug', product.slug);
  form.append('category', product.category);
  form.append('description', product.description);
  form.append('price', product.price);
  form.append('available', product.available ? 'true' : 'false');
  // Reading the photo is the one step here that waits, and its part goes last, after the text
  // fields.
  if (product.imageUri) await appendProductImage(form, product.imageUri);
  return form;
}

export async function createProduct(product: NewProduct) {
  let form: FormData;
  try {
    // The await must stay inside the try: returning the promise unawaited would let a failed photo
    // read slip past the catch.
    form = await productForm(product);
  } catch {
    throw new ApiProblem('invalid-input', 'Could not read the chosen photo');
  }
  // Sent outside the try, so a failed request keeps its own problem kind instead of being reported
  // as an unreadable photo.
  return sendForBody<unknown>(ServiceClient, {
    method: 'POST',
    url: ENDPOINTS.products,
    data: form,
    headers: { 'Content-Type': 'multipart/form-data' },
  });
}

export const createCategory = (category: NewCategory) =>
  sendForBody<unknown>(ServiceClient, {
    method: 'POST',
    url: ENDPOINTS.categories,
    data: category,
  });
