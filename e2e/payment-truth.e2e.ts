/*
 * Checks that the payment, cart, orders and account pages agree with what the server holds. Orders
 * and products are set up through the API, the browser acts or looks, and the server is asked
 * again where its state should have changed. Amounts from parseAmount are in cents, so they are
 * divided or scaled by 100 when compared with shillings. Checks that something is absent come
 * after a wait for the page's real content, because count() does not wait.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { formatKes, parseAmount } from '../server/money';
import { api, journey, newShopper, placeOrder, signInBrowser } from './support';
import type { Order, Product } from './records';

async function ordersOf(token: string): Promise<Order[]> {
  const answer = await api<{ orders: Order[] }>('GET', 'orders/', { token });
  assert.equal(answer.status, 200);
  return answer.body.orders;
}

async function productNamed(name: string): Promise<Product> {
  const found = await api<{ results: Product[] }>(
    'GET',
    `products/?search=${encodeURIComponent(name)}`,
  );
  // The search may return other products as well, so only an exact name is accepted, and a missing
  // one fails with its name.
  const product = found.body.results.find((p) => p.name === name);
  assert.ok(product, `the demo catalogue has ${name}`);
  return product;
}

/** Two products of the demo catalogue under the M-Pesa ceiling, neither named in the other. */
async function twoProducts(): Promise<[Product, Product]> {
  const deals = await api<Product[]>('GET', 'products/deals/');
  // The limit is 5,000,000 cents, KES 50,000, so even two of one product stay below KES 100,000. A
  // product whose name is contained in another deal's name is dropped, so a text found on the page
  // points to one product only.
  const [a, b] = deals.body.filter(
    (p, _i, all) =>
      parseAmount(p.price)! < 5_000_000 &&
      !all.some((other) => other !== p && other.name.includes(p.name)),
  );
  assert.ok(a && b, 'the demo catalogue has two deals');
  return [a, b];
}

async function answerAlert(page: Page, title: string, button: string, timeout?: number) {
  const alert = page.getByRole('alert').filter({ hasText: title });
  // Left out, `timeout` is undefined and the page's default applies. Callers pass a longer one
  // when the alert depends on a payment going through.
  await alert.waitFor({ timeout });
  await alert.getByRole('button', { name: button, exact: true }).click();
}

/**
 * Accepts any amount, so a count of zero means no such pay button at all, not just none for one
 * price.
 */
const payButton = (page: Page) =>
  page.getByRole('button', { name: /^Pay KES [\d,.]+ with M-Pesa$/ });

/**
 * Expected word for word both on the cart page and in the server's refusal, so a change to the
 * wording must be made in both.
 */
const CEILING =
  'M-Pesa takes at most KES 250,000 in one payment. Lower the quantities or split the order.';

journey('a shopper pays an older order and sees its own items', async ({ page, open }) => {
  const { token } = await newShopper();
  const [older, newer] = await twoProducts();
  await placeOrder(token, [{ product_id: older.id, quantity: 2 }]);
  await placeOrder(token, [{ product_id: newer.id, quantity: 1 }]);
  const orders = await ordersOf(token);
  // The older order was placed first and is taken to have the lowest id, so the order of the
  // server's list does not matter. Its quantity of 2 also sets it apart from the newer one.
  const first = orders.find((o) => o.id === Math.min(...orders.map((x) => x.id)))!;
  await signInBrowser(page, token);
  await open('/orders');
  await page.getByRole('heading', { name: 'My Pink Orders' }).waitFor();

  await page.getByRole('button', { name: `Pay Now for order #${first.id}` }).click();
  await page.getByText('Order Summary').waitFor();
  await page.getByText(older.name, { exact: true }).waitFor();
  await page.getByText('Qty: 2').waitFor();
  assert.equal(await page.getByText(newer.name, { exact: true }).count(), 0);
  // The orders screen stays beneath with the same total: only what is shown counts.
  await page
    .getByText(formatKes(parseAmount(first.total_cost)!), { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor();

  await page.getByLabel('M-Pesa Phone Number').fill('0712345678');
  await payButton(page).click();
  await page.getByText('M-Pesa Prompt Sent').waitFor();
  await answerAlert(page, 'Payment Successful', 'OK', 30_000);
  await page.getByRole('heading', { name: 'Payment Successful! 🎉' }).waitFor();
  const after = await ordersOf(token);
  // Both lists hold pairs of id and paid state, sorted the same way. For orders 7 and 8 the
  // expected result is 7 paid and 8 unpaid.
  assert.deepEqual(
    after.map((o) => [o.id, o.paid]).sort(),
    orders.map((o) => [o.id, o.id === first.id]).sort(),
    'the older order was paid, the newer one is still due',
  );
});

journey("a paid order's page, opened from a link on a narrow phone", async ({ page, open }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  const { token } = await newShopper();
  const [product] = await twoProducts();
  await placeOrder(token, [{ product_id: product.id, quantity: 1 }]);
  const [order] = await ordersOf(token);
  // Cents to whole shillings, halves up: 149950 / 100 + 0.5 is 1500, which is the amount sent to
  // the prompt.
  const due = Math.floor(parseAmount(order!.total_cost)! / 100 + 0.5);
  const prompt = await api('POST', 'payment/lipa_na_mpesa/', {
    token,
    body: { phone_number: '0712345678', amount: due, order_id: order!.id },
  });
  assert.equal(prompt.status, 200);
  let paid = order!;
  // The payment settles some time after the prompt is accepted. This asks up to 200 times with 100
  // ms between, so at least 20 seconds, and keeps the latest order because its receipt is needed
  // below.
  for (let i = 0; i < 200 && !paid.paid; i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    paid = (await ordersOf(token))[0]!;
  }
  assert.equal(paid.paid, true);

  await signInBrowser(page, token);
  // The link still carries an amount, yet the page must go by the order's state and ask for
  // nothing.
  await open(`/payment?checkoutId=chk_${order!.id}&amount=${order!.total_cost}`);
  await page.getByRole('heading', { name: `Order #${order!.id} is paid` }).waitFor();
  await page.getByText(`M-Pesa receipt: ${paid.mpesa_receipt}`).waitFor();
  assert.equal(await payButton(page).count(), 0, 'nothing to pay');
  assert.equal(await page.getByRole('button', { name: /Cancel & Delete/ }).count(), 0);
  assert.equal(await page.getByText('No items pending payment').count(), 0);
  // scrollWidth exceeds the viewport's 360 px when some content sticks out sideways.
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  assert.ok(width <= 360, `nothing wider than the phone (${width} px)`);

  await page.getByRole('button', { name: 'View My Orders' }).click();
  await page.getByRole('heading', { name: 'My Pink Orders' }).waitFor();
  // Without `exact` this would also match "UNPAID", since the default is a match on part of the
  // text, ignoring case.
  await page.getByText('PAID', { exact: true }).waitFor();
});

journey(
  'the KES 378,000 SaccoCore Banking is explained before checkout',
  async ({ page, open }) => {
    const { token } = await newShopper();
    const sacco = await productNamed('SaccoCore Banking');
    // Confirms the premise in cents: KES 378,000 is 37,800,000, above the ceiling of 25,000,000.
    // If the catalogue's price fell below it, the journey would stop here.
    assert.ok(parseAmount(sacco.price)! > 250_000 * 100);
    await signInBrowser(page, token);

    await open(`/shop/product/${sacco.id}`);
    await page.getByRole('heading', { name: 'SaccoCore Banking' }).waitFor();
    await page
      .getByText(
        'M-Pesa takes at most KES 250,000 in one payment, and this product alone costs more, so it cannot be paid for in the app.',
      )
      .waitFor();
    // Buying at once is not offered, but adding to the cart still works, and that is what brings
    // the shopper to the explanation there.
    assert.equal(await page.getByRole('button', { name: 'Instant Buy' }).count(), 0);
    await page.getByRole('button', { name: 'Add to Development' }).click();
    await page.getByText('Added to Portfolio!').waitFor();

    await open('/cart');
    await page.getByText('SaccoCore Banking', { exact: true }).waitFor();
    await page.getByText(CEILING).waitFor();
    assert.equal(
      await page.getByRole('button', { name: 'Proceed to Checkout' }).isDisabled(),
      true,
      'checkout is held back',
    );

    // The server still refuses it at checkout, and says why.
    const refused = await api('POST', 'checkout/shipping/', {
      token,
      body: {
        firstName: 'Amina',
        lastName: 'Otieno',
        email: 'amina@example.co.ke',
        address: 'Moi Avenue 12',
        postalCode: '00100',
        city: 'Nairobi',
      },
    });
    // Calls the API directly, because the disabled button keeps the browser from getting this far.
    assert.equal(refused.status, 400);
    assert.equal((refused.body as { detail: string }).detail, CEILING);
  },
);

journey('a shopper changes the password and stays signed in', async ({ page, open }) => {
  const shopper = await newShopper();
  await signInBrowser(page, shopper.token);
  await open('/account');
  await page.getByRole('button', { name: /^Update Password/ }).click();
  await page.getByLabel('Current password', { exact: true }).fill('not-the-password-1');
  await page.getByLabel('New password', { exact: true }).fill('Kahawa-2027');
  await page.getByLabel('Confirm new password', { exact: true }).fill('Kahawa-2027');
  await page.getByRole('button', { name: 'Change Password' }).click();
  await page.getByText('Current password is incorrect.').waitFor();

  // Only the current password is replaced. The two new-password fields must have kept their text
  // after the failed attempt, or this press would not succeed.
  await page.getByLabel('Current password', { exact: true }).fill(shopper.password);
  await page.getByRole('button', { name: 'Change Password' }).click();
  await answerAlert(page, 'Password changed.', 'OK');
  // Changing the password ends the old token, which is why the page must have stored a new one to
  // stay signed in.
  assert.equal((await api('GET', 'account/', { token: shopper.token })).status, 401);
  const login = await api('POST', 'login/', {
    body: { username: shopper.username, password: 'Kahawa-2027' },
  });
  assert.equal(login.status, 200);

  // Still signed in on this phone, with the new token (a reload would put back the
  // journey's own sign-in, so the stored token is read instead).
  await page.getByRole('button', { name: /^Sign Out/ }).waitFor();
  const stored = await page.evaluate(() => localStorage.getItem('token'));
  assert.ok(stored && stored !== shopper.token, 'a new token is kept');
  // Being different is not enough: the stored token must also be accepted by the server.
  assert.equal((await api('GET', 'account/', { token: stored })).status, 200);
});
