/*
 * Takes an unpaid order through payment by Paybill, in the browser and on the server. The order is
 * prepared through the API, paybillConfirmation then plays the incoming money, and isPaid asks the
 * server whether the order is settled. Two journeys reach the Paybill panel after a failed phone
 * prompt, the third from the orders screen. Expected amounts are worked out from the order's
 * total, not read from the page, so a wrong figure on screen is caught.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { api, journey, newShopper, placeOrder, signInBrowser, WEB_URL } from './support';
import type { Order, Product } from './records';

/** A signed-in shopper with one unpaid order of a product with unlimited licences. */
async function shopperWithOrder(page: Page) {
  const { token } = await newShopper();
  const products = await api<{ results: Product[] }>('GET', 'products/?page_size=50');
  // A null stock marks unlimited licences. If no product on this page of results has it, the first
  // result is used instead.
  const product = products.body.results.find((p) => p.stock === null) ?? products.body.results[0]!;
  await placeOrder(token, [{ product_id: product.id, quantity: 1 }]);
  const orders = await api<{ orders: Order[] }>('GET', 'orders/', { token });
  // The shopper was created just above and has placed one order, so the first entry is that order.
  const order = orders.body.orders[0]!;
  await signInBrowser(page, token);
  return { token, order };
}

/** What the shop asks for: whole shillings, as M-Pesa charges them. */
const shillings = (order: Order) => Math.floor(Number(order.total_cost) + 0.5);
/**
 * Groups with en-US commas whatever the page's language, so 12500 gives "KES 12,500" in the
 * Kiswahili journey too.
 */
const asKes = (amount: number) => `KES ${new Intl.NumberFormat('en-US').format(amount)}`;

/** The prompt fails the way an unreachable phone's does, and the alert is answered. */
async function promptTimesOut(
  page: Page,
  texts: { phone: string; pay: RegExp; failed: string; reason: string; ok: string },
) {
  await page.getByLabel(texts.phone).fill('0700000002');
  // A pattern and not a fixed text, because the button's label contains the order's amount.
  await page.getByRole('button', { name: texts.pay }).click();
  const alert = page.getByRole('alert').filter({ hasText: texts.failed });
  // The title and the reason must be in the same alert. The long timeout leaves room for the
  // prompt to fail by itself after the button is pressed.
  await alert.filter({ hasText: texts.reason }).waitFor({ timeout: 30_000 });
  await alert.getByRole('button', { name: texts.ok, exact: true }).click();
}

/** The shop's Paybill receives the money, as M-Pesa's confirmation would bring it. */
async function paybillConfirmation(account: string, amount: number, code?: string) {
  // `code` is sent only when given. Without it, the caller learns the transaction's code from the
  // `TransID` in the answer.
  const sent = await api<{ TransID: string; outcome: string }>('POST', 'dev/paybill/', {
    body: { account, amount, ...(code ? { code } : {}) },
  });
  assert.equal(sent.status, 200);
  return sent.body;
}

/**
 * Reads the server's state once and does not wait, so call it after the page has shown the
 * outcome, or the answer may come too early.
 */
async function isPaid(token: string, orderId: number) {
  const status = await api<{ paid: boolean }>('GET', `payment/status/?order_id=${orderId}`, {
    token,
  });
  return status.body.paid;
}

journey(
  'a prompt that times out is paid by Paybill instead, and the shop finds the payment',
  async ({ page, open }) => {
    // Granted before the page uses the clipboard, since the journey later reads back what the copy
    // button wrote. Permissions are given per origin, hence the path is cut from WEB_URL.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(WEB_URL).origin,
    });
    const { token, order } = await shopperWithOrder(page);
    // Halves round up: a total of 1499.50 becomes 1499.5 + 0.5 = 2000 - 500 = 1500, while 1499.49
    // becomes 1499.
    const amount = shillings(order);
    await open(`/payment?checkoutId=chk_${order.id}`);
    await page.getByText('Secure Payment').waitFor();

    await promptTimesOut(page, {
      phone: 'M-Pesa Phone Number',
      pay: /^Pay KES [\d,]+ with M-Pesa$/,
      failed: 'Payment Failed',
      reason: 'Your phone could not be reached.',
      ok: 'OK',
    });
    await page.getByRole('button', { name: 'Send the prompt again' }).waitFor();
    await page.getByRole('button', { name: 'Pay by Paybill instead' }).click();

    await page.getByRole('heading', { name: 'Pay by M-Pesa Paybill' }).waitFor();
    await page.getByText('Open M-Pesa and choose Lipa na M-Pesa, then Pay Bill').waitFor();
    await page.getByText('Business number: 600100', { exact: true }).waitFor();
    // Order 42 is shown as TLB42. The exact match keeps TLB421 from passing for it.
    await page.getByText(`Account number: TLB${order.id}`, { exact: true }).waitFor();
    await page.getByText(`Amount: ${asKes(amount)}`, { exact: true }).waitFor();
    await page.getByText('Waiting for your payment…').waitFor();

    await page.getByRole('button', { name: `Copy account number TLB${order.id}` }).click();
    // The changed label is the sign that the copy has been made, so the clipboard is read only
    // after it.
    await page.getByRole('button', { name: `Copied account number TLB${order.id}` }).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `TLB${order.id}`);

    // The shopper leaves for M-Pesa; the app is reloaded and picks the wait up again.
    await page.reload();
    // Nothing is pressed between the reload and this wait, so the panel has to come back without
    // the shopper's help.
    await page.getByRole('heading', { name: 'Pay by M-Pesa Paybill' }).waitFor();
    await page.getByText('Waiting for your payment…').waitFor();

    // The account as a shopper may type it: spaces and small letters.
    const { TransID } = await paybillConfirmation(`tlb ${order.id}`, amount);
    // No button is pressed after the money arrives: the open page must find the payment by itself
    // within the timeout.
    const success = page.getByRole('alert').filter({ hasText: 'Payment Successful' });
    await success.waitFor({ timeout: 20_000 });
    await success.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('heading', { name: 'Payment Successful! 🎉' }).waitFor();
    // Ties the receipt on screen to the very confirmation sent above.
    await page.getByText(`M-Pesa receipt: ${TransID}`).waitFor();
    assert.equal(await isPaid(token, order.id), true);
    // Nothing is left waiting: no banner on the way back to the shop.
    await page.getByRole('button', { name: 'Back to Home' }).click();
    // The products are awaited first because count() does not wait: a zero on a page still being
    // drawn would prove nothing.
    await page
      .getByRole('button', { name: /^BUY SOLUTION/ })
      .first()
      .waitFor();
    assert.equal(await page.getByText(/Waiting for your Paybill payment/).count(), 0);
  },
);

// The `sw-KE` locale passed at the end sets the browser's language, so the labels, alerts and
// buttons are looked up in Kiswahili.
journey(
  'in Kiswahili, a shopper types the M-Pesa code from the SMS to confirm a Paybill payment',
  async ({ page, open }) => {
    const { token, order } = await shopperWithOrder(page);
    const amount = shillings(order);
    await open(`/payment?checkoutId=chk_${order.id}`);
    await page.getByText('Malipo Salama').waitFor();

    await promptTimesOut(page, {
      phone: 'Namba ya Simu ya M-Pesa',
      pay: /^Lipa KES [\d,]+ kwa M-Pesa$/,
      failed: 'Malipo Yameshindikana',
      reason: 'Simu yako haikupatikana.',
      ok: 'Sawa',
    });
    await page.getByRole('button', { name: 'Lipa kwa Paybill badala yake' }).click();
    await page.getByRole('heading', { name: 'Lipa kwa M-Pesa Paybill' }).waitFor();
    await page.getByText(`Namba ya akaunti: TLB${order.id}`, { exact: true }).waitFor();
    await page.getByText(`Kiasi: ${asKes(amount)}`, { exact: true }).waitFor();

    // Typed before M-Pesa's confirmation has come: the shop says so, and nothing is paid.
    const code = 'SLK4H7G2XQ';
    const field = page.getByLabel('Msimbo wa M-Pesa kutoka kwenye SMS');
    await field.fill('slk4h7g2xq');
    assert.equal(await field.inputValue(), code, 'upper-cased as typed');
    await page.getByRole('button', { name: 'Thibitisha malipo' }).click();
    // Waiting for this message means the attempt has been answered, so the unpaid check below
    // looks at its result and not at a moment before it.
    await page
      .getByText('Bado hatujapokea malipo ya M-Pesa yenye msimbo huu', { exact: false })
      .waitFor();
    assert.equal(await isPaid(token, order.id), false);

    // Sent with the same code that is already in the field, so pressing the button again is enough
    // and nothing is retyped.
    await paybillConfirmation(`TLB${order.id}`, amount, code);
    await page.getByRole('button', { name: 'Thibitisha malipo' }).click();
    const success = page.getByRole('alert').filter({ hasText: 'Malipo Yamefanikiwa' });
    await success.waitFor({ timeout: 20_000 });
    await success.getByRole('button', { name: 'Sawa', exact: true }).click();
    await page.getByRole('heading', { name: 'Malipo Yamefanikiwa! 🎉' }).waitFor();
    await page.getByText(`Risiti ya M-Pesa: ${code}`).waitFor();
    assert.equal(await isPaid(token, order.id), true);
  },
  { locale: 'sw-KE' },
);

journey(
  'from My Orders an unpaid order is paid by Paybill in two parts, back through the banner',
  async ({ page, open }) => {
    const { token, order } = await shopperWithOrder(page);
    const amount = shillings(order);
    const part = Math.floor(amount / 2);
    // Subtracted instead of halved again, so the two parts add up exactly: 1501 splits into 750
    // and 751.
    const left = amount - part;

    await open('/orders');
    await page.getByRole('button', { name: `View Items of order #${order.id}` }).click();
    await page.getByRole('button', { name: 'Pay by Paybill' }).click();
    await page.getByRole('heading', { name: 'Pay by M-Pesa Paybill' }).waitFor();
    await page.getByText(`Account number: TLB${order.id}`, { exact: true }).waitFor();
    await page.getByText(`Amount: ${asKes(amount)}`, { exact: true }).waitFor();

    await paybillConfirmation(`TLB${order.id}`, part);
    await page
      .getByText(
        `Part of the payment has come in. ${asKes(left)} is still due: pay it the same way.`,
      )
      .waitFor({ timeout: 20_000 });
    // The panel must now ask for the remainder, not the full total, while the server still counts
    // the order as unpaid.
    await page.getByText(`Amount: ${asKes(left)}`, { exact: true }).waitFor();
    assert.equal(await isPaid(token, order.id), false);

    // Elsewhere in the app the banner leads back to the panel.
    await open('/');
    await page.getByText(`Waiting for your Paybill payment — ${asKes(left)}`).waitFor();
    // Only the start of the name is matched, as the amount still due may follow it.
    await page.getByRole('button', { name: /^View, Waiting for your Paybill payment/ }).click();
    await page.getByRole('heading', { name: 'Pay by M-Pesa Paybill' }).waitFor();

    // This second payment completes the order, and its code, not the first part's, is the one
    // expected on the receipt.
    const { TransID } = await paybillConfirmation(`TLB${order.id}`, left);
    const success = page.getByRole('alert').filter({ hasText: 'Payment Successful' });
    await success.waitFor({ timeout: 20_000 });
    await success.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText(`M-Pesa receipt: ${TransID}`).waitFor();
    assert.equal(await isPaid(token, order.id), true);
  },
);
