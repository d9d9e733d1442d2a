/*
 * Follows a licence from payment to the shopper's hands: an order is placed over the API, paid by
 * M-Pesa in the app, and its key is then found, copied and shown on the licences screen. The key
 * read from the API is the reference for what the page displays and what reaches the clipboard.
 * Console lines are gathered from the start, so the closing checks can tell whether the key leaked
 * there or into local storage.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { api, journey, newShopper, placeOrder, signInBrowser, WEB_URL } from './support';
import type { Licence, Order, Product } from './records';

async function answerAlert(page: Page, title: string, button: string) {
  const alert = page.getByRole('alert').filter({ hasText: title });
  // The title appears when the payment has ended, not when the button is pressed, hence the longer
  // wait.
  await alert.waitFor({ timeout: 20_000 });
  await alert.getByRole('button', { name: button, exact: true }).click();
}

journey(
  'a shopper pays an order, finds its licence under "My Licences" and copies the key',
  async ({ page, open }) => {
    const browserLines: string[] = [];
    // Attached before the first page opens, so lines logged during the start are kept as well.
    page.on('console', (message) => browserLines.push(message.text()));
    // Reading the clipboard from a script needs a permission, granted per origin; `new
    // URL(...).origin` strips any path from the web address.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(WEB_URL).origin,
    });

    const { token } = await newShopper();
    const [product] = (await api<Product[]>('GET', 'products/deals/')).body;
    // Three of the same product, which must give one licence with three seats and not three
    // licences.
    await placeOrder(token, [{ product_id: product!.id, quantity: 3 }]);
    const orders = await api<{ orders: Order[] }>('GET', 'orders/', { token });
    const order = orders.body.orders[0]!;
    await signInBrowser(page, token);

    // Paid by M-Pesa in the app, the way a shopper does.
    await open(`/payment?checkoutId=chk_${order.id}&amount=${order.total_cost}`);
    await page.getByLabel('M-Pesa Phone Number').fill('0712345678');
    await page.getByRole('button', { name: /^Pay KES [\d,]+ with M-Pesa$/ }).click();
    await answerAlert(page, 'Payment Successful', 'OK');
    await page.getByRole('heading', { name: 'Payment Successful! 🎉' }).waitFor();

    // Asked for after the success screen, when the licence has been issued for the paid order.
    const issued = await api<{ results: Licence[] }>('GET', 'licences/', { token });
    const [licence] = issued.body.results;
    assert.equal(issued.body.results.length, 1);
    const key = licence!.key;
    // Shows the last four characters alone: a key ending in 7K2Q is expected as
    // `TLB-••••-••••-••••-7K2Q`.
    const masked = `TLB-••••-••••-••••-${key.slice(-4)}`;

    // The web build has no drawer swipe; a main-stack screen's menu button opens it.
    await open('/donate');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'My Licences' }).click();
    await page.waitForURL('**/licences');
    await page.mouse.click(380, 450);

    await page.getByRole('heading', { name: product!.name }).waitFor();
    await page.getByText(masked, { exact: true }).waitFor();
    await page.getByText('3 seats', { exact: true }).waitFor();
    await page.getByText(/^Active until \d{1,2} [A-Z][a-z]{2} \d{4}$/).waitFor();
    // Searches for the full key anywhere in the page's text, so a copy in a hidden element would
    // fail too.
    assert.equal(await page.getByText(key).count(), 0, 'masked until "Show"');

    // Copied while still masked: the clipboard must hold the whole key and not the dots on the
    // screen.
    await page.getByRole('button', { name: `Copy key of ${product!.name}` }).click();
    await page.getByRole('button', { name: `Copied key of ${product!.name}` }).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), key);
    // The button's name goes back after a moment; waiting for that also shows that the key can be
    // copied again.
    await page.getByRole('button', { name: `Copy key of ${product!.name}` }).waitFor();

    await page.getByRole('button', { name: `Show key of ${product!.name}` }).click();
    await page.getByText(key, { exact: true }).waitFor();
    // Selected and copied by hand, it pastes as issued, without the marks between groups.
    await page.getByText(key, { exact: true }).selectText();
    // Uses the browser's own copy of the selected text, a different way from the button's, and
    // expects the same key.
    await page.keyboard.press('Control+C');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), key);

    // The key stays out of the console and of the browser's storage.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // `stored` is one string with all names and values of local storage, so the key is found under
    // whatever name it was saved.
    assert.ok(!stored.includes(key), 'no key in local storage');
    // Checked last, after the key has been copied and shown, the steps most likely to log it.
    assert.ok(!browserLines.some((line) => line.includes(key)), 'no key in the console');
  },
);
