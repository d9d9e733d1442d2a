/*
 * Drives the web shop in a browser through buying, M-Pesa and card payment, cancelling an order
 * and opening a payment link while signed out. Journeys mostly set up a fresh shopper over the
 * API, act on the page through visible roles, labels and texts, and several ask the API again at
 * the end whether the order is paid or gone. The token ties the two sides together: the browser is
 * signed in with the same token that the API reads use. Where a journey signs the browser in this
 * way, it does so before the first `open`.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { formatKes, parseAmount } from '../server/money';
import { api, journey, newShopper, signInBrowser } from './support';
import type { Order, Product } from './records';

/**
 * Rows are used in two ways: the label finds the form field, and the position picks the API's
 * field name when an order is placed without the form. The third row, for instance, is sent as
 * `email`. Moving or inserting a row means changing those name lists in step, or values go out
 * under the wrong field.
 */
const SHIPPING: [label: string, value: string][] = [
  ['First Name', 'Amina'],
  ['Last Name', 'Otieno'],
  ['Email Address', 'amina@example.co.ke'],
  ['Shipping Address', 'Moi Avenue 12'],
  ['Postal Code', '00100'],
  ['City', 'Nairobi'],
];

/**
 * Stops early if there are fewer than two deals, because the first journey buys two different
 * products. The status check comes first, so a failing endpoint is not mistaken for a short
 * catalogue.
 */
async function deals(): Promise<Product[]> {
  const answer = await api<Product[]>('GET', 'products/deals/');
  assert.equal(answer.status, 200);
  assert.ok(answer.body.length >= 2, 'the demo catalogue has deals');
  return answer.body;
}

/**
 * Accepts a bare array as well as an object with `orders`. Callers mostly take the first entry,
 * which works because their shopper is new and has placed a single order; an empty list gives them
 * `undefined`.
 */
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
  // Pairs values with field names by index: the row for City sits at index 5, so it becomes `city:
  // 'Nairobi'`.
  const body = Object.fromEntries(
    SHIPPING.map(([label, value], index) => [
      ['firstName', 'lastName', 'email', 'address', 'postalCode', 'city'][index],
      value,
    ]),
  );
  const checkout = await api('POST', 'checkout/shipping/', { token, body });
  // Stops here with the status when the order is refused; otherwise the journey would fail later
  // on a missing order, far from the cause.
  assert.ok(checkout.status < 300, `checkout/shipping/ answered ${checkout.status}`);
  const [order] = await ordersOf(token);
  // Signs the browser in without opening a page. The caller does that next, when the order already
  // exists on the server.
  await signInBrowser(page, token);
  return { token, order: order!, product: product! };
}

/** Presses a button of the in-app alert that carries `title`. */
async function answerAlert(page: Page, title: string, button: string, timeout?: number) {
  // `hasText` matches part of the alert's text, so the title is enough to pick it, while the
  // button name must match in full. Leaving `timeout` out keeps Playwright's configured default;
  // callers pass a longer one when the result takes time.
  const alert = page.getByRole('alert').filter({ hasText: title });
  await alert.waitFor({ timeout });
  await alert.getByRole('button', { name: button, exact: true }).click();
}

/**
 * Checks that the alert is drawn above everything at full strength: what lies under
 * points across it is the alert itself, and the page's edges are under its backdrop.
 */
async function assertDrawnOnTop(alert: Locator) {
  // The callback runs inside the page and can return plain data only, so it hands back counts and
  // a number, and the comparison happens in the test.
  const drawn = await alert.evaluate((dialog) => {
    const box = dialog.getBoundingClientRect();
    // Inset past the rounded corners.
    const inset = 24;
    // Four corners and the centre. A box from x = 40 to x = 340 is probed at 64, 316 and 190.
    // `elementFromPoint` gives the topmost element, so anything drawn over the alert at one of
    // these points makes that point count as not on the alert.
    const inside = [
      [box.left + inset, box.top + inset],
      [box.right - inset, box.top + inset],
      [box.left + inset, box.bottom - inset],
      [box.right - inset, box.bottom - inset],
      [box.left + box.width / 2, box.top + box.height / 2],
    ];
    // Two opposite corners of the window, 2 pixels in. If the topmost element there still belongs
    // to the app's root, the backdrop does not reach that edge.
    const edges = [
      [2, 2],
      [window.innerWidth - 2, window.innerHeight - 2],
    ];
    const app = document.getElementById('root');
    // Opacity is not inherited in computed styles, yet a faded ancestor fades all it contains.
    // Multiplying up the tree gives the strength really seen: an alert at 1 inside a parent at 0.5
    // comes out as 0.5.
    let opacity = 1;
    for (let node: Element | null = dialog; node; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity);
    return {
      // No named helpers in here: the page runs this text as it is.
      pointsNotOnTheAlert: inside.filter(
        ([x, y]) => !dialog.contains(document.elementFromPoint(x!, y!)),
      ).length,
      edgesOfTheAppUncovered: edges.filter(
        ([x, y]) => !!app?.contains(document.elementFromPoint(x!, y!)),
      ).length,
      opacity,
    };
  });
  // Compares the three results together, so a failure shows at once whether the alert was covered,
  // left an edge bare or was faded.
  assert.deepEqual(drawn, { pointsNotOnTheAlert: 0, edgesOfTheAppUncovered: 0, opacity: 1 });
}

/**
 * Accepts any whole-shilling amount, such as "Pay KES 1,500 with M-Pesa", but no cents. A journey
 * that cares about the amount narrows this locator further.
 */
const payButton = (page: Page) =>
  page.getByRole('button', { name: /^Pay KES [\d,]+ with M-Pesa$/ });

/** What M-Pesa is asked for, as the pay button and the panel show it: "KES 1,500". */
const charged = (amount: string) => formatKes(Math.floor(Number(amount) + 0.5) * 100);

/** After a failed prompt the pay button sends it again. */
const resendButton = (page: Page) => page.getByRole('button', { name: 'Send the prompt again' });

/** Sends the prompt; the wait panel takes the pay button's place. */
async function payByMpesa(page: Page, phone: string) {
  // `fill` replaces what the field held, so a retry with another number does not append to the
  // earlier one.
  await page.getByLabel('M-Pesa Phone Number').fill(phone);
  // A click needs a single match. The two buttons stand in for each other: the pay button before
  // the first attempt, the resend button after a failed one.
  await payButton(page).or(resendButton(page)).click();
  await page.getByText('M-Pesa Prompt Sent').waitFor();
}

/** Counts the prompt requests the page sends, across reloads. */
function countPrompts(page: Page) {
  // The count lives in the test, and the listener belongs to the `page` object, so neither is lost
  // when the app is loaded again.
  let prompts = 0;
  page.on('request', (request) => {
    // Checking the method keeps a CORS preflight to the same address out of the count.
    if (request.method() === 'POST' && request.url().endsWith('/payment/lipa_na_mpesa/'))
      prompts += 1;
  });
  return () => prompts;
}

journey('a shopper buys from the home screen and pays by M-Pesa', async ({ page, open }) => {
  const { token } = await newShopper();
  // Each product takes its own way into the order: the first from a card on the home screen, the
  // second through Instant Buy on its product page.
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
  // Reads the order from the server once the payment screen is up, so the button is checked
  // against the server's total.
  const [order] = await ordersOf(token);
  // A total of "1499.50" is charged as 1,500: adding 0.5 gives 1500, `Math.floor` keeps it, and
  // the result times 100 is the cents that `formatKes` takes.
  await payButton(page)
    .filter({ hasText: `Pay ${charged(order!.total_cost)} with M-Pesa` })
    .waitFor();
  await page.getByText(first!.name, { exact: true }).waitFor();

  await payByMpesa(page, '0712345678');
  await answerAlert(page, 'Payment Successful', 'OK');
  await page.getByRole('heading', { name: 'Payment Successful! 🎉' }).waitFor();
  // The strict comparison also fails when there is no order at all, since `undefined` is not
  // `true`.
  assert.equal((await ordersOf(token))[0]?.paid, true);
});

journey('each M-Pesa test number ends at once with its reason', async ({ page, open }) => {
  const { token, order } = await shopperWithOrder(page);
  await open(`/payment?checkoutId=chk_${order.id}&amount=${order.total_cost}`);
  await page.getByText('Secure Payment').waitFor();

  // The phone number decides how the prompt ends, so a single unpaid order serves all three
  // failures.
  const reasons: [phone: string, message: string][] = [
    ['0700000001', 'The payment was cancelled on your phone.'],
    [
      '0700000002',
      'Your phone could not be reached. Check that it is on and has signal, then try again.',
    ],
    ['0700000003', 'Your M-Pesa balance is too low for this payment. Top up and try again.'],
  ];
  // The turns depend on each other: each ends with the resend button showing, which `payByMpesa`
  // presses in the next turn.
  for (const [phone, message] of reasons) {
    await payByMpesa(page, phone);
    const alert = page.getByRole('alert').filter({ hasText: 'Payment Failed' });
    // Filtering by the message as well stops an alert with the right title but another reason from
    // passing. The longer timeout leaves time for the prompt's result to arrive.
    await alert.filter({ hasText: message }).waitFor({ timeout: 20_000 });
    // Above the M-Pesa card, whose header once showed through.
    await assertDrawnOnTop(alert);
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    // Ready to send it again, with another number.
    await resendButton(page).waitFor();
  }
  // Three failed prompts must leave the order unpaid, so that it can still be paid.
  assert.equal((await ordersOf(token))[0]?.paid, false);
});

journey(
  'a reload in the middle of a wait resumes it and ends paid, with one prompt and its receipt',
  async ({ page, open }) => {
    const { token, order } = await shopperWithOrder(page);
    // Attached before the first prompt is sent, because the listener does not see earlier
    // requests.
    const prompts = countPrompts(page);
    await open(`/payment?checkoutId=chk_${order.id}&amount=${order.total_cost}`);
    await page.getByText('Secure Payment').waitFor();
    // Typed with spaces on purpose: the panel then shows the number with its first four and last
    // two digits and the middle hidden.
    await payByMpesa(page, '0712 345 678');
    await page.getByText('0712 ••• •78').waitFor();

    // The app starts again on the home screen, while the prompt still waits on the phone.
    await open('/');
    const banner = page.getByText(`Payment in progress — ${charged(order.total_cost)}`);
    await banner.waitFor();
    await page.getByRole('button', { name: /^View, Payment in progress/ }).click();
    await page.getByText('M-Pesa Prompt Sent').waitFor();
    assert.equal(await payButton(page).count(), 0, 'the panel, not a second pay button');

    await answerAlert(page, 'Payment Successful', 'OK', 20_000);
    await page.getByRole('heading', { name: 'Payment Successful! 🎉' }).waitFor();
    const [paid] = await ordersOf(token);
    assert.equal(paid?.paid, true);
    assert.match(paid?.mpesa_receipt ?? '', /^[A-Z0-9]{10}$/);
    // The payment screen beneath shows the order paid, with the same receipt.
    await page
      .getByText(`M-Pesa receipt: ${paid!.mpesa_receipt}`)
      .filter({ visible: true })
      .first()
      .waitFor();
    // Counted after the payment has ended, so a second prompt sent while the wait was being
    // resumed would show here.
    assert.equal(prompts(), 1);
  },
);

journey(
  'a payment link opened signed out asks to sign in, then comes back',
  async ({ page, open }) => {
    // Keeps the username and password because this journey signs in through the form. The token
    // serves the API calls alone and is not given to the browser.
    const { username, password, token } = await newShopper();
    const [product] = await deals();
    await api('POST', 'cart/add/', { token, body: { product_id: product!.id, quantity: 1 } });
    const body = Object.fromEntries(
      SHIPPING.map(([, value], index) => [
        ['firstName', 'lastName', 'email', 'address', 'postalCode', 'city'][index],
        value,
      ]),
    );
    await api('POST', 'checkout/shipping/', { token, body });
    const [order] = await ordersOf(token);

    await open(`/payment?checkoutId=chk_${order!.id}&amount=${order!.total_cost}`);
    await page.getByRole('heading', { name: 'Sign into your account' }).waitFor();
    await page.getByLabel('Username', { exact: true }).fill(username);
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Submit' }).click();

    // Reaching the payment screen without opening the link again shows that its target outlived
    // the sign-in.
    await page.getByText('Secure Payment').waitFor();
    await payButton(page)
      .filter({ hasText: `Pay ${charged(order!.total_cost)} with M-Pesa` })
      .waitFor();
  },
);

journey(
  'a shopper cancels the pending order and finds the lines back in the cart',
  async ({ page, open }) => {
    const { token, product } = await shopperWithOrder(page);
    // Opened without an order id or amount, so the screen has to find the pending order itself.
    await open('/payment');
    await page.getByText('Secure Payment').waitFor();

    await page.getByRole('button', { name: 'Cancel & Delete This Order' }).click();
    await answerAlert(page, 'Cancel Order', 'Yes, Cancel Order');
    await answerAlert(page, 'Success', 'OK');
    await page.getByRole('heading', { name: 'Shopping Cart' }).waitFor();
    // The payment screen the link opened stays beneath the shop, out of sight.
    await page.getByText(product.name, { exact: true }).filter({ visible: true }).waitFor();
    // The order must be gone from the list, not merely marked as cancelled.
    assert.deepEqual(await ordersOf(token), []);
  },
);

journey('a card payment comes back through its link and is confirmed', async ({ page, open }) => {
  const { token, order } = await shopperWithOrder(page);
  // Asks the server for a card session directly, so the journey starts where a gateway would send
  // the shopper back to the app.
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
  // `amount_total` goes to `formatKes` as it is, so it is already in cents and gets none of the
  // rounding that `charged` does.
  await page.getByText(`Amount: ${formatKes(session.body.amount_total)}`).waitFor();
  assert.equal((await ordersOf(token)).find((o) => o.id === order.id)?.paid, true);
});

journey('an abandoned payment comes back to the canceled screen', async ({ page, open }) => {
  const { order, product } = await shopperWithOrder(page);
  await open('/payment_canceled');
  await page.getByRole('heading', { name: 'Payment Canceled' }).waitFor();
  // Shows the order's own total, cents included, unlike the pay button with its whole shillings.
  await page.getByText(`Total Amount: ${formatKes(parseAmount(order.total_cost)!)}`).waitFor();
  // The quantity of 2 comes from `shopperWithOrder` and must change with it.
  await page.getByText(`Items: ${product.name} (x2)`).waitFor();

  await page.getByRole('button', { name: 'Try Again' }).click();
  await page.getByText('Secure Payment').waitFor();
});
