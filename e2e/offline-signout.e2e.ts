/*
 * Takes the app offline and through sign-ins and sign-outs, and checks what it keeps, shows and
 * forgets. Saved lists must serve later starts, a guest's cart must reach the account once, and
 * nothing of one shopper may pass to the next. Journeys switch the connection on the browser
 * context, which leaves the test's own API calls working, so the server's carts can be read from
 * outside. Content has to be saved, and later code loaded, before the connection goes; the waits
 * ahead of `setOffline(true)` see to that.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { api, journey, laterScreensArrive, newShopper, signInBrowser } from './support';
import type { Product, ServerCart } from './records';

const OFFLINE = 'You are offline';

// By role: screens left behind stay in the page, hidden, and roles skip hidden elements.
const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true });
/**
 * The exact name keeps "Sign in" from also matching a longer name that contains it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Waits for the form's heading before typing and returns right after the click. Callers wait for
 * whatever the sign-in should lead to.
 */
async function signIn(page: Page, username: string, password: string) {
  await page.getByRole('heading', { name: 'Sign into your account' }).waitFor();
  await field(page, 'Username').fill(username);
  await field(page, 'Password').fill(password);
  await button(page, 'Submit').click();
}

const cartOf = async (token: string) =>
  (await api<ServerCart>('GET', 'cart/', { token })).body.items ?? [];

/** Waits until the server cart holds exactly these quantities, or fails after a while. */
async function serverCartIs(token: string, expected: Record<number, number>) {
  // Asks up to 50 times with 200 ms between tries, about ten seconds plus the requests, because
  // the app updates the server's cart in its own time.
  let held: Record<number, number> = {};
  for (let tries = 0; tries < 50; tries++) {
    // Turns the lines into quantities by product: a line with product 7 and quantity 1 becomes `{
    // 7: 1 }`.
    held = Object.fromEntries(
      (await cartOf(token)).map((line) => [line.product_id, line.quantity]),
    );
    // Objects list whole-number keys in ascending order, so the strings match whatever order the
    // cart's lines come in.
    if (JSON.stringify(held) === JSON.stringify(expected)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  // Reached when no try matched; it fails with the quantities last read beside the expected ones.
  assert.deepEqual(held, expected);
}

const firstDeal = async () => (await api<Product[]>('GET', 'products/deals/')).body[0]!;

journey(
  'a start on a product page from a link, offline for a while: back to the saved home',
  async ({ page, open }) => {
    const deal = await firstDeal();
    await open('/');
    await page.getByRole('heading', { name: 'Flash Offers 🔥' }).waitFor();
    // The opening `{` after the bracket demands at least one saved deal, so an empty list does not
    // end the wait. Leaving earlier could mean nothing was saved for the start that follows.
    await page.waitForFunction(() =>
      (localStorage.getItem('savedAnswers') ?? '').includes('"deals":[{'),
    );

    // A new start, on a shared link; the shopper stays on the product a good while.
    await page.clock.install();
    await open(`/shop/product/${deal.id}`);
    await page.getByText(deal.name).first().waitFor();
    // Cut off after the product has loaded, so the home screen behind it has to come from saved
    // answers.
    await page.context().setOffline(true);
    await page.getByRole('alert').filter({ hasText: OFFLINE }).first().waitFor();
    // Moves the installed clock on by ten minutes and fires the timers due in that time, without a
    // real wait.
    await page.clock.runFor('10:00');

    await page.getByRole('button', { name: 'Go back' }).first().click();
    await page.getByRole('heading', { name: 'Flash Offers 🔥' }).waitFor();
    await page.getByRole('heading', { name: 'Featured Market Products' }).waitFor();
    assert.equal(await page.getByText('Could not load the shop').count(), 0);
  },
);

journey(
  'offline, the Categories tab shows its saved first page; a list never saved says so',
  async ({ page, open }) => {
    // Asks for the newest product first, the one expected on the tab's first page, to get a name
    // that can be looked for both on the screen and in the saved answers.
    const newest = (await api<{ results: Product[] }>('GET', 'products/?ordering=-created&page=1'))
      .body.results[0]!;
    await open('/categories');
    await page.getByText(newest.name).first().waitFor();
    await page.waitForFunction(
      (name) => (localStorage.getItem('savedAnswers') ?? '').includes(name),
      newest.name,
    );

    // A new start on the home, then the connection goes.
    const laterScreens = laterScreensArrive(page);
    await open('/');
    await page.getByRole('heading', { name: 'Flash Offers 🔥' }).waitFor();
    // `laterScreensArrive` is called before `open` so the arrival is not missed, and awaited
    // before the connection goes, since code not yet loaded could not be fetched offline.
    await laterScreens;
    await page.context().setOffline(true);
    await page.getByRole('alert').filter({ hasText: OFFLINE }).first().waitFor();
    await page
      .getByRole('tab', { name: /Categories/ })
      .first()
      .click();
    await page.getByText(newest.name).first().waitFor();
    assert.equal(await page.getByText('Could not load products.').count(), 0);

    await page.getByRole('tab', { name: /Home/ }).first().click();
    // This list has not been opened before in the journey, so no saved page exists and the app has
    // to say so.
    await page.getByRole('button', { name: 'View All Flash Offers 🔥' }).first().click();
    await page.getByText('This list is not saved on this phone yet.').first().waitFor();
    await page.getByRole('alert').filter({ hasText: OFFLINE }).first().waitFor();
  },
);

journey(
  'a guest fills the cart, signs in from it, and finds the lines there once',
  async ({ page, open }) => {
    // The token is for looking at the server's cart from the test; the browser starts as a guest
    // and signs in through the form.
    const { username, password, token } = await newShopper();
    const deal = await firstDeal();
    // A small phone.
    await page.setViewportSize({ width: 360, height: 760 });
    await open('/');
    await page
      .getByRole('button', { name: `BUY SOLUTION, ${deal.name}` })
      .first()
      .click();
    await page.getByLabel('1 item in cart').first().waitFor();

    await page.getByRole('tab', { name: /Cart/ }).first().click();
    await page.getByText(deal.name).first().waitFor();
    // A guest with lines in the cart sees those lines and not a request to sign in.
    assert.equal(await page.getByText('Sign in to see your cart').count(), 0);
    await button(page, 'Sign in to check out').click();

    await signIn(page, username, password);
    await button(page, 'Proceed to Checkout').waitFor();
    await page.getByText(deal.name).first().waitFor();
    // The guest's line must have moved to the account with its quantity of 1.
    await serverCartIs(token, { [deal.id]: 1 });
    // Merged once: a reload of the cart adds nothing more.
    await page.reload();
    await button(page, 'Proceed to Checkout').waitFor();
    // A second merge on the reload would make the quantity 2.
    await serverCartIs(token, { [deal.id]: 1 });
  },
);

journey(
  "after a sign-out offline, the next shopper's cart gets nothing of the first one's",
  async ({ page, open }) => {
    const first = await newShopper();
    const deal = await firstDeal();
    await signInBrowser(page, first.token);
    // Started before `open` and awaited before going offline, because the cart and account screens
    // are used after the connection is cut.
    const laterScreens = laterScreensArrive(page);
    await open('/');
    await page.getByRole('heading', { name: 'Flash Offers 🔥' }).waitFor();
    await laterScreens;

    await page.context().setOffline(true);
    await page.getByRole('alert').filter({ hasText: OFFLINE }).first().waitFor();
    // Added while offline, so the line cannot reach the first shopper's server cart before the
    // sign-out.
    await page
      .getByRole('button', { name: `BUY SOLUTION, ${deal.name}` })
      .first()
      .click();
    await page.getByLabel('1 item in cart').first().waitFor();
    await page
      .getByRole('tab', { name: /Account/ })
      .first()
      .click();
    // Signed out while still offline, so the clean-up on the phone has to work without the server.
    await button(page, 'Sign Out').click();
    await page.getByRole('heading', { name: 'Sign into your account' }).waitFor();
    await page.context().setOffline(false);
    // The notice leaving the page shows that the app has noticed the connection, which registering
    // needs.
    await page.getByText(OFFLINE).first().waitFor({ state: 'detached' });

    // The next person at this phone registers and signs in.
    const username = `e2e_next_${process.pid}`;
    // Shared by the registration form, the sign-in form and the API login below, which must all
    // agree.
    const password = 'karibu-2026';
    await page
      .getByRole('link', { name: /Register/ })
      .first()
      .click();
    await page.getByRole('heading', { name: 'Create your account' }).waitFor();
    await field(page, 'Full Name').fill('Baraka Mwangi');
    await field(page, 'Username').fill(username);
    await field(page, 'Email Address').fill(`${username}@example.co.ke`);
    await field(page, 'Password').fill(password);
    await field(page, 'Confirm Password').fill(password);
    await button(page, 'Register').click();
    await signIn(page, username, password);
    await page.getByRole('heading', { name: 'Baraka' }).waitFor();

    // Logs in over the API to get a token for the second shopper, so the test can read that cart
    // without taking anything from the browser.
    const second = (
      await api<{ token: string }>('POST', 'login/', { body: { username, password } })
    ).body.token;
    await page.getByRole('tab', { name: /Cart/ }).first().click();
    await page.getByText('Your cart is empty').first().waitFor();
    // An empty cart matches on the first try, so `serverCartIs` would return at once. The pause
    // gives a late upload of the first shopper's line time to show.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await serverCartIs(second, {});
    // The line added offline must not turn up in the first shopper's cart either once the
    // connection is back.
    await serverCartIs(first.token, {});
  },
);

journey(
  'a sign-out before the payment code has loaded still takes the saved wait and number',
  async ({ page, open }) => {
    // The later screens' file, which carries the payment code, never arrives.
    await page.route(/\/_expo\/static\/js\/web\/laterScreens-[^/]+\.js$/, (route) =>
      route.abort('internetdisconnected'),
    );
    // Runs before the page's own scripts, so the app finds these entries as if an earlier visit
    // had left them. The time is passed in from the test, which makes both waits look just begun.
    await page.addInitScript((startedAt) => {
      const wait = { orderId: '9', checkoutId: 'chk_9', startedAt };
      localStorage.setItem(
        'mpesaAttempt',
        JSON.stringify({
          ...wait,
          amount: 1500,
          maskedPhone: '0712••••78',
          idempotencyKey: 'key-0001-aaaa',
        }),
      );
      localStorage.setItem(
        'paybillAttempt',
        JSON.stringify({ ...wait, businessNumber: '600100', accountNumber: 'TLB9', amount: 1500 }),
      );
      localStorage.setItem('mpesaPhone', '0712345678');
    }, Date.now());
    // A token the shop never issued: the start's check signs it out.
    await signInBrowser(page, 'a-token-the-shop-never-issued');
    // The refused token is noticed during this start, so the sign-out happens with the payment
    // code blocked.
    await open('/');
    await page.getByText('You were signed out. Sign in again.').waitFor();

    // The token is on the list too, so the check covers the session as well as the payment data.
    const KEPT = ['mpesaAttempt', 'paybillAttempt', 'mpesaPhone', 'token'];
    // Returns the names still stored, so a failure tells which entry was left behind. `getItem`
    // gives `null` for a missing entry, while an empty string would still count as kept.
    const left = () =>
      page.evaluate((keys) => keys.filter((key) => localStorage.getItem(key) !== null), KEPT);
    // The clean-up runs on after the notice; what is still there after a while stayed.
    await page
      .waitForFunction((keys) => keys.every((key) => localStorage.getItem(key) === null), KEPT, {
        timeout: 15_000,
      })
      .catch(() => undefined);
    // The timeout above is swallowed on purpose: this comparison then fails with the names of the
    // leftover entries instead of a bare timeout.
    assert.deepEqual(await left(), []);
  },
);
