/*
 * Drives the orders screen and the donation page in a browser, and checks what the shopper sees
 * against the shop's API. The order journeys start from shopperWithOrders, which creates a fresh
 * shopper, places orders through the API and only then signs the browser in. Journeys that remove
 * orders wait for the screen to change first, then read the server's list with the same token. The
 * donation journey runs without signing anyone in.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { formatKes, parseAmount } from '../server/money';
import { api, journey, newShopper, placeOrder, signInBrowser } from './support';
import type { Order, Product } from './records';

/**
 * Fails here with a clear message when there are fewer than two deals, which lets
 * shopperWithOrders take the first two with `!`.
 */
async function someProducts(): Promise<Product[]> {
  const deals = await api<Product[]>('GET', 'products/deals/');
  assert.equal(deals.status, 200);
  assert.ok(deals.body.length >= 2, 'the demo catalogue has deals');
  return deals.body;
}

async function ordersOf(token: string): Promise<Order[]> {
  const answer = await api<{ orders: Order[] } | Order[]>('GET', 'orders/', { token });
  assert.equal(answer.status, 200);
  // Both answer shapes are accepted, a bare array or an object with `orders`, so callers always
  // get a plain list.
  return Array.isArray(answer.body) ? answer.body : answer.body.orders;
}

/** A shopper with `count` unpaid orders, signed in in the browser, on the orders screen. */
async function shopperWithOrders(page: Page, open: (path: string) => Promise<void>, count: number) {
  const { token } = await newShopper();
  const [first, second] = await someProducts();
  for (let index = 0; index < count; index++) {
    await placeOrder(token, [
      { product_id: first!.id, quantity: 2 },
      { product_id: second!.id, quantity: 1 },
    ]);
  }
  // Read back from the server because the journeys need its ids and totals. The count check stops
  // a journey whose setup went wrong before the browser is involved.
  const orders = await ordersOf(token);
  assert.equal(orders.length, count);
  await signInBrowser(page, token);
  await open('/orders');
  await page.getByRole('heading', { name: 'My Pink Orders' }).waitFor();
  return { token, orders, products: [first!, second!] };
}

/** Presses a button of the in-app alert that carries `title`. */
async function answerAlert(page: Page, title: string, button: string) {
  const alert = page.getByRole('alert').filter({ hasText: title });
  await alert.waitFor();
  await alert.getByRole('button', { name: button, exact: true }).click();
}

journey("a shopper looks at an order's items", async ({ page, open }) => {
  const { orders, products } = await shopperWithOrders(page, open, 1);
  const order = orders[0]!;

  await page.getByRole('button', { name: `View Items of order #${order.id}` }).click();
  await page.getByText(`Order Details #${order.id}`).waitFor();
  await page.getByText(products[0]!.name, { exact: true }).waitFor();
  // The first product was ordered with quantity 2. The exact match keeps a text such as "x20" from
  // passing.
  await page.getByText('x2', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Close order details' }).click();
  await page.getByText(`Order Details #${order.id}`).waitFor({ state: 'hidden' });
});

journey('a shopper pays an unpaid order from the list', async ({ page, open }) => {
  const { orders } = await shopperWithOrders(page, open, 1);
  const order = orders[0]!;
  await page.getByText('UNPAID', { exact: true }).waitFor();

  await page.getByRole('button', { name: `Pay Now for order #${order.id}` }).click();

  // The app changes the address itself, so there is no page load to wait for.
  await page.waitForURL((url) => url.pathname === '/payment', { waitUntil: 'commit' });
  // Compared as strings, so the address must carry the total exactly as the server wrote it:
  // "1500" would not match "1500.00".
  assert.equal(new URL(page.url()).searchParams.get('amount'), order.total_cost);
  await page.getByLabel('M-Pesa Phone Number').waitFor();
});

journey('a shopper deletes one order after confirming', async ({ page, open }) => {
  const { token, orders } = await shopperWithOrders(page, open, 2);
  // Which order is deleted follows the server's list order, so nothing here depends on whether the
  // newest comes first.
  const [kept, deleted] = orders;

  await page.getByRole('button', { name: `Delete order #${deleted!.id}` }).click();
  await answerAlert(page, 'Delete Order', 'Delete');

  // Exact, because a loose match for "Order #7" would also find "Order #71" and the wait could
  // hang on the wrong row.
  await page.getByText(`Order #${deleted!.id}`, { exact: true }).waitFor({ state: 'hidden' });
  await page.getByText(`Order #${kept!.id}`, { exact: true }).waitFor();
  assert.deepEqual(
    (await ordersOf(token)).map((order) => order.id),
    [kept!.id],
  );
});

journey('a shopper clears all orders', async ({ page, open }) => {
  const { token } = await shopperWithOrders(page, open, 2);

  await page.getByRole('button', { name: 'Clear All Orders' }).click();
  // Two alerts come in turn: the question, then the report of success. Each is picked by its
  // title.
  await answerAlert(page, 'Clear All Orders', 'Clear All');
  await answerAlert(page, 'Success', 'OK');

  await page.getByText('No orders found yet').waitFor();
  assert.deepEqual(await ordersOf(token), []);
});

journey('a shopper donates with a preset', async ({ page, open }) => {
  await open('/donate');
  await page.getByRole('heading', { name: 'Make a Donation' }).waitFor();

  await page.getByRole('button', { name: 'KES 1,000', exact: true }).click();
  // The button shows a thousands comma, but the field must receive bare digits.
  assert.equal(await page.getByLabel('Donation Amount (KES)').inputValue(), '1000');
  await page.getByLabel('Full Name').fill('Wanjiru Kamau');
  await page.getByLabel('Email Address').fill('wanjiru@example.co.ke');
  await page.getByRole('button', { name: 'Donate Now' }).click();

  const thanks = page
    .getByRole('alert')
    .filter({ hasText: 'Thank you for your generous donation!' });
  await thanks.waitFor();
  await thanks.getByRole('button', { name: 'OK' }).click();
  await page.waitForURL((url) => url.pathname === '/', { waitUntil: 'commit' });
});

journey('"Pay Unpaid" with two unpaid orders asks which one to pay', async ({ page, open }) => {
  const { orders } = await shopperWithOrders(page, open, 2);
  // The second order is chosen so that an app which simply took the first one would fail on the
  // checkoutId below.
  const chosen = orders[1]!;

  await page.getByRole('button', { name: 'Pay Unpaid' }).click();
  await page.getByText('Choose an order to pay').waitFor();
  // Builds the label from the server's own money helpers, so the button must show the total in the
  // same form.
  const amount = formatKes(parseAmount(chosen.total_cost)!);
  await page.getByRole('button', { name: `Order #${chosen.id}, ${amount}` }).click();

  await page.waitForURL((url) => url.pathname === '/payment', { waitUntil: 'commit' });
  const params = new URL(page.url()).searchParams;
  assert.equal(params.get('checkoutId'), `chk_${chosen.id}`);
  assert.equal(params.get('amount'), chosen.total_cost);
  await page.getByLabel('M-Pesa Phone Number').waitFor();
});
