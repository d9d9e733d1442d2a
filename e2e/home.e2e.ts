import assert from 'node:assert/strict';
import { api, API_URL, journey, newShopper } from './support';

interface Product {
  id: number;
  name: string;
  image: string;
}

journey('a shopper opens the shop and then a product', async ({ page, open }) => {
  const deals = await api<Product[]>('GET', 'products/deals/');
  assert.equal(deals.status, 200);
  const product = deals.body[0]!;
  const { token } = await newShopper();

  await open('/');
  await page.getByRole('heading', { name: 'Shop Home' }).waitFor();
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
    { apiUrl: API_URL, token, image: product.image },
  );
  assert.equal(reach.status, 200);
  assert.equal(reach.picture, 'image/png');

  await open(`/shop/product/${product.id}`);
  await page.getByRole('heading', { name: 'Product Detail' }).waitFor();
  await page.getByText(`id: ${product.id}`).waitFor();
  assert.equal(new URL(page.url()).pathname, `/shop/product/${product.id}`);
});
