import { PRODUCT_IMAGE_NAME, PRODUCT_IMAGE_TYPE } from './productImageFile';

/**
 * A browser's FormData sends only real files, so the picked picture (a data: or blob:
 * address) is read into one first.
 */
export async function appendProductImage(form: FormData, uri: string): Promise<void> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Could not read the photo (${response.status})`);
  const picture = await response.blob();
  form.append('image', new Blob([picture], { type: PRODUCT_IMAGE_TYPE }), PRODUCT_IMAGE_NAME);
}
