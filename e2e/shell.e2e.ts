import assert from 'node:assert/strict';

import { api, journey } from './support';
import type { Product } from './records';

journey(
  'a shopper opens the side drawer, then adds a product from its card',
  async ({ page, open }) => {
    const deals = await api<Product[]>('GET', 'products/deals/');
    const product = deals.body[0]!;

    // The web build has no drawer swipe; the menu button of a main-stack screen opens it.
    await open('/donate');
    await page.getByRole('button', { name: 'Menu' }).click();
    for (const label of ['My Orders', 'My Account', 'Donate']) {
      await page.getByRole('button', { name: label }).waitFor();
    }
    await page.getByText("Kenya's Digital Marketplace").waitFor();
    await page.getByRole('button', { name: 'Wishlist', exact: true }).click();
    await page.waitForURL('**/wishlist');
    // The items only navigate; a tap beside the panel closes it.
    await page.mouse.click(380, 450);

    await page.getByRole('tab', { name: /Home/ }).first().click();
    await page.getByRole('heading', { name: 'Flash Offers 🔥' }).waitFor();
    await page
      .getByRole('button', { name: `BUY SOLUTION, ${product.name}` })
      .first()
      .click();
    await page.getByLabel('1 item in cart').first().waitFor();
    assert.ok((await page.getByLabel('1 item in cart').count()) > 0);
  },
);
