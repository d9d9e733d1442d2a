import assert from 'node:assert/strict';
import { api, API_URL, journey, newShopper } from './support';
import type { Product } from './records';

journey('a shopper opens the shop and then a product', async ({ page, open }) => {
  const deals = await api<Product[]>('GET', 'products/deals/');
  assert.equal(deals.status, 200);
  const product = deals.body[0]!;
  const { token } = await newShopper();

  await open('/');
  for (const title of [
    'Browse by Industry',
    'Flash Offers 🔥',
    'Enterprise Grade ✨',
    'Featured Market Products',
  ]) {
    await page.getByRole('heading', { name: title }).waitFor();
  }
  await page.getByRole('tab', { name: /Home/ }).first().waitFor();

  // From the web build's origin the browser reaches the shop with a signed-in
  // request (CORS preflight) and draws its pictures.
  const reach = await page.evaluate(
    async ({ apiUrl, token, image }) => {
      const res = await fetch(`${apiUrl}account/`, {
        headers: { Authorization: `Token ${token}` },
      });
      const picture = await fetch(new URL(image, apiUrl));
      return { status: res.status, picture: picture.headers.get('content-type') };
    },
    { apiUrl: API_URL, token, image: product.image ?? '' },
  );
  assert.equal(reach.status, 200);
  // The home's lists point at card-sized copies.
  assert.equal(reach.picture, 'image/webp');

  await page
    .getByRole('button', { name: `${product.name}, `, exact: false })
    .first()
    .click();
  await page.waitForURL(`**/shop/product/${product.id}`);
  // The home screen stays mounted, hidden, beneath the detail.
  await page.getByText(product.name).filter({ visible: true }).first().waitFor();
});
