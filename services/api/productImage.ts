import { PRODUCT_IMAGE_NAME, PRODUCT_IMAGE_TYPE } from './productImageFile';

/** Adds the picked photo as the `image` part; React Native reads the file from its uri. */
export async function appendProductImage(form: FormData, uri: string): Promise<void> {
  form.append('image', {
    uri,
    name: PRODUCT_IMAGE_NAME,
    type: PRODUCT_IMAGE_TYPE,
  } as unknown as Blob);
}
