/*
 * Opens the side menu from the donate screen and checks that its rows lead to their screens and
 * that it closes afterwards. The first journey goes on to the home and adds a product named by the
 * server to the cart; the second repeats open, press and close for three rows.
 */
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
    // The tab below is pressed only after the menu's overlay has gone.
    await page.getByRole('button', { name: 'Close menu' }).waitFor({ state: 'hidden' });

    await page.getByRole('tab', { name: /Home/ }).first().click();
    await page.getByRole('heading', { name: 'Flash Offers 🔥' }).waitFor();
    await page
      .getByRole('button', { name: `BUY SOLUTION, ${product.name}` })
      .first()
      .click();
    // The browser context starts without a cart, so one press must give exactly one item.
    await page.getByLabel('1 item in cart').first().waitFor();
    assert.ok((await page.getByLabel('1 item in cart').count()) > 0);
  },
);

journey('every row of the side menu closes it and shows its screen', async ({ page, open }) => {
  // Pairs a row's label with the wait that proves its screen is shown.
  const rows: [string, () => Promise<unknown>][] = [
    ['Wishlist', () => page.waitForURL('**/wishlist')],
    ['Home', () => page.getByRole('heading', { name: 'Flash Offers 🔥' }).waitFor()],
    ['Donate', () => page.waitForURL('**/donate')],
  ];
  for (const [row, shown] of rows) {
    // The menu button sits in the headers of the screens above the tabs.
    await open('/donate');
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await page.getByRole('button', { name: 'Close menu' }).waitFor();
    await page.getByRole('button', { name: row, exact: true }).click();
    await shown();
    // Closed: the overlay is gone and the panel has slid out of the window.
    await page.getByRole('button', { name: 'Close menu' }).waitFor({ state: 'hidden' });
    // A panel 300 px wide at x = -300 has its right edge at 0 and passes; at -299 it is still
    // sliding. `every` also holds when no such element is left in the page.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[aria-label="My Orders"]')].every(
        (row) => row.getBoundingClientRect().right <= 0,
      ),
    );
  }
});
