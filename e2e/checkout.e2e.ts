import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { api, journey, newShopper, signInBrowser } from './support';
import type { Order, Product } from './records';

const SHIPPING: [label: string, value: string][] = [
  ['First Name', 'Amina'],
  ['Last Name', 'Otieno'],
  ['Email Address', 'amina@example.co.ke'],
  ['Shipping Address', 'Moi Avenue 12'],
  ['Postal Code', '00100'],
  ['City', 'Nairobi'],
];

async function deals(): Promise<Product[]> {
  const answer = await api<Product[]>('GET', 'products/deals/');
  assert.equal(answer.status, 200);
  assert.ok(answer.body.length >= 2, 'the demo catalogue has deals');
  return answer.body;
}

async function ordersOf(token: string): Promise<Order[]> {
  const answer = await api<{ orders: Order[] } | Order[]>('GET', 'orders/', { token });
  assert.equal(answer.status, 200);
  return Array.isArray(answer.body) ? answer.body : answer.body.orders;
}

/** A signed-in shopper with one unpaid order, placed over the API as checkout does. */
async function shopperWithOrder(page: Page) {
  const { token } = await newShopper();
  const [product] = await deals();
  await api('POST', 'cart/add/', { token, body: { product_id: product!.id, quantity: 2 } });
  const body = Object.fromEntries(
    SHIPPING.map(([label, value], index) => [
      ['firstName', 'lastName', 'email', 'address', 'postalCode', 'city'][index],
      value,
    ]),
  );
  const checkout = await api('POST', 'checkout/shipping/', { token, body });
  assert.ok(checkout.status < 300, `checkout/shipping/ answered ${checkout.status}`);
  const [order] = await ordersOf(token);
  await signInBrowser(page, token);
  return { token, order: order!, product: product! };
}

/** Presses a button of the in-app alert that carries `title`. */
async function answerAlert(page: Page, title: string, button: string, timeout?: number) {
  const alert = page.getByRole('alert').filter({ hasText: title });
  await alert.waitFor({ timeout });
  await alert.getByRole('button', { name: button, exact: true }).click();
}

const payButton = (page: Page) =>
  page.getByRole('button', { name: /^Pay KES [\d.]+ with M-Pesa$/ });

async function payByMpesa(page: Page, phone: string) {
  await page.getByLabel('M-Pesa Phone Number').fill(phone);
  await payButton(page).click();
  await answerAlert(page, 'M-Pesa Prompt Sent', 'OK');
}

journey('a shopper buys from the home screen and pays by M-Pesa', async ({ page, open }) => {
  const { token } = await newShopper();
  const [first, second] = await deals();
  await signInBrowser(page, token);

  await open('/');
  await page
    .getByRole('button', { name: `BUY SOLUTION, ${first!.name}` })
    .first()
    .click();
  await open(`/shop/product/${second!.id}`);
  await page.getByRole('button', { name: 'Instant Buy' }).click();

  await page.getByRole('heading', { name: 'Shipping Details' }).waitFor();
  for (const [label, value] of SHIPPING) await page.getByLabel(label, { exact: true }).fill(value);
  await page.getByRole('button', { name: 'Continue to Payment' }).click();

  await page.getByText('Secure Payment').waitFor();
  const [order] = await ordersOf(token);
  const due = Number(order!.total_cost).toFixed(2);
  await payButton(page)
    .filter({ hasText: `Pay KES ${due} with M-Pesa` })
    .waitFor();
  await page.getByText(first!.name, { exact: true }).waitFor();

  await payByMpesa(page, '0712345678');
  await answerAlert(page, 'Payment Successful', 'OK');
  await page.getByRole('heading', { name: 'Payment Successful! 🎉' }).waitFor();
  assert.equal((await ordersOf(token))[0]?.paid, true);
});

journey('an M-Pesa payment that never arrives ends in the timeout', async ({ page, open }) => {
  const { token } = await shopperWithOrder(page);
  await open('/payment');
  await page.getByText('Secure Payment').waitFor();

  // The simulator's insufficient-funds number: the prompt is accepted, the money never comes.
  await payByMpesa(page, '0700000003');
  await answerAlert(page, 'Payment Verification Timeout', 'OK', 90_000);
  await payButton(page).waitFor();
  assert.equal(await payButton(page).isEnabled(), true);
  assert.equal((await ordersOf(token))[0]?.paid, false);
});

journey(
  'a shopper cancels the pending order and finds the lines back in the cart',
  async ({ page, open }) => {
    const { token, product } = await shopperWithOrder(page);
    await open('/payment');
    await page.getByText('Secure Payment').waitFor();

    await page.getByRole('button', { name: 'Cancel & Delete This Order' }).click();
    await answerAlert(page, 'Cancel Order', 'Yes, Cancel Order');
    await answerAlert(page, 'Success', 'OK');
    await page.getByRole('heading', { name: 'Shopping Cart' }).waitFor();
    // The payment screen the link opened stays beneath the shop, out of sight.
    await page.getByText(product.name, { exact: true }).filter({ visible: true }).waitFor();
    assert.deepEqual(await ordersOf(token), []);
  },
);

journey('a card payment comes back through its link and is confirmed', async ({ page, open }) => {
  const { token, order } = await shopperWithOrder(page);
  const session = await api<{ app_path: string; amount_total: number }>(
    'POST',
    'dev/checkout-session/',
    { token, body: { gateway: 'card' } },
  );
  assert.equal(session.status, 201);
  assert.match(session.body.app_path, /^payment_successfully\?session_id=/);

  await open(`/${session.body.app_path}`);
  await page.getByRole('heading', { name: 'Payment Successful! 🎉' }).waitFor();
  await page.getByText('Payment Breakdown').waitFor();
  await page.getByText(`Amount: ${(session.body.amount_total / 100).toFixed(2)} KES`).waitFor();
  assert.equal((await ordersOf(token)).find((o) => o.id === order.id)?.paid, true);
});

journey('an abandoned payment comes back to the canceled screen', async ({ page, open }) => {
  const { order, product } = await shopperWithOrder(page);
  await open('/payment_canceled');
  await page.getByRole('heading', { name: 'Payment Canceled' }).waitFor();
  const total = Number(order.total_cost).toFixed(2);
  await page.getByText(`Total Amount: KES ${total}`).waitFor();
  await page.getByText(`Items: ${product.name} (x2)`).waitFor();

  await page.getByRole('button', { name: 'Try Again' }).click();
  await page.getByText('Secure Payment').waitFor();
});
