/*
 * Drives the web build through search suggestions and history, the flash-offer list, the wishlist
 * heart and a change of shopper on one browser. Expected names and counts are fetched from the
 * shop server with `api`, and the page is then held against them. A locator's `waitFor` throws
 * when its time runs out, so a bare wait is also a check. Browser state starts empty in each
 * journey, while the server's data is shared between them.
 */
import assert from 'node:assert/strict';

import type { Product } from './records';
import { api, journey, newShopper, signInBrowser } from './support';

/**
 * `count` covers the whole result and `results` one page of it, so `count` can be the larger.
 */
interface ProductPage {
  count: number;
  results: Product[];
}

journey(
  'a shopper picks a suggestion, comes back and finds it under "Recently Viewed" and the search under "Recent searches"',
  async ({ page, open }) => {
    await open('/');
    // Typed once the home is drawn, as a person would; a loaded machine may draw late.
    await page.getByRole('heading', { name: 'Flash Offers 🔥' }).waitFor({ timeout: 60_000 });
    // A locator is looked up again on each use, so `box` still works after leaving the home and
    // coming back.
    const box = page.getByLabel('Search software solutions');
    await box.click();
    await box.pressSequentially('ledg', { delay: 40 });
    // Shows that no keystroke was lost while the page was redrawing.
    assert.equal(await box.inputValue(), 'ledg');
    await page.getByText(/^\d+ suggestions?$/).waitFor({ timeout: 60_000 });
    // The journeys share one shop, and another one adds a ledger product: the panel is
    // compared with the shop's answer once it shows.
    const found = await api<ProductPage>('GET', 'products/?page=1&search=ledg');
    // Also guards the `results[0]!` below, which would be undefined for an empty answer.
    assert.ok(found.body.count > 0, 'the demo catalogue has a ledger product');
    const first = found.body.results[0]!;
    // The panel lists at most six: 9 matches on the page give "6 suggestions", a single match
    // gives "1 suggestion".
    const shown = Math.min(found.body.count, found.body.results.length, 6);
    await page
      .getByText(`${shown} suggestion${shown === 1 ? '' : 's'}`)
      .waitFor({ timeout: 60_000 });
    // The button's name starts with the product's name and goes on with its price, so the pattern
    // stops before the amount. `first()` is needed because a click on a locator with several
    // matches throws.
    await page
      .getByRole('button', { name: new RegExp(`^${first.name}, KES `) })
      .first()
      .click();
    await page.getByRole('heading', { name: first.name }).waitFor();
    assert.equal(new URL(page.url()).pathname, `/shop/product/${first.id}`);

    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('heading', { name: 'Recently Viewed' }).waitFor();
    // Searching inside the labelled row matters: the same product's button elsewhere on the home
    // would otherwise satisfy the check.
    await page
      .getByLabel('Recently viewed products')
      .getByRole('button', { name: `BUY SOLUTION, ${first.name}` })
      .waitFor();

    // The picture under the heart's layer still opens the product.
    await page
      .getByLabel('Recently viewed products')
      .getByRole('button', { name: new RegExp(`^${first.name}, KES `) })
      .click({ position: { x: 20, y: 20 } });
    await page.getByRole('heading', { name: first.name }).waitFor();
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('heading', { name: 'Recently Viewed' }).waitFor();

    // A submitted search is remembered and offered when the empty field gets focus.
    await box.fill('payroll');
    await box.press('Enter');
    await page.getByRole('heading', { name: 'All Products' }).waitFor();
    // Browser history leads from the results back to the home, where the search box is used again.
    await page.goBack();
    await box.fill('');
    // `fill` leaves the box focused. Clicking the heading takes the focus away, so the next click
    // on the box is a new focus.
    await page.getByRole('heading', { name: 'Flash Offers 🔥' }).click();
    await box.click();
    await page.getByRole('heading', { name: 'Recent searches' }).waitFor();
    // Without `exact`, any button with "payroll" somewhere in its name would match.
    await page.getByRole('button', { name: 'payroll', exact: true }).waitFor();
  },
);

journey('a shopper pages through every flash offer and sorts them', async ({ page, open }) => {
  const deals = await api<ProductPage>('GET', 'products/deals/?page=1');
  // Precondition for the rest: a list that fits the home row would not put the paging to the test.
  assert.ok(deals.body.count > 20, 'more deals than the home row holds');

  await open('/');
  await page.getByRole('heading', { name: 'Flash Offers 🔥' }).waitFor();
  await page.getByRole('button', { name: 'View All Flash Offers 🔥' }).click();
  // The home beneath can still hold a heading with the same text, so the last one is taken as the
  // list's.
  await page.getByRole('heading', { name: 'Flash Offers 🔥' }).last().waitFor();
  await page.getByText(`${deals.body.count} products`).waitFor();

  await page.getByRole('button', { name: 'Price ↑' }).click();
  // The server's own price order is the reference for what the sorted screen shows.
  const cheapest = await api<ProductPage>('GET', 'products/deals/?page=1&ordering=price');
  await page
    .getByRole('button', { name: new RegExp(`^${cheapest.body.results[0]!.name}, KES `) })
    .first()
    .waitFor();
  // Sorting must reorder the list without changing its total.
  await page.getByText(`${deals.body.count} products`).waitFor();
  assert.ok(await page.getByRole('heading', { name: 'Flash Offers 🔥' }).last().isVisible());

  // Scrolling on reaches the dearest offer, on the last page.
  const dearest = await api<ProductPage>('GET', 'products/deals/?page=1&ordering=-price');
  const last = page
    .getByRole('button', { name: new RegExp(`^${dearest.body.results[0]!.name}, KES `) })
    .first();
  // `isVisible` answers at once without waiting, so each turn scrolls 1500 px and pauses 150 ms
  // for more offers to load. The loop ends when the offer shows or after 30 turns, 45,000 px in
  // all; in the second case the wait below fails the journey.
  for (let turn = 0; turn < 30 && !(await last.isVisible()); turn++) {
    // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  await last.waitFor();
});

journey(
  'a signed-in shopper saves a product with its heart and finds it in the wishlist',
  async ({ page, open }) => {
    // A new account has an empty wishlist, which is why exactly one saved product is expected
    // later.
    const { token } = await newShopper();
    const { body: product } = await api<Product>('GET', 'products/7/');
    // Must come before `open`: the token is written by a script that runs as a page loads.
    await signInBrowser(page, token);

    await open('/shop/product/7');
    await page.getByRole('heading', { name: product.name }).waitFor();
    await page.getByRole('button', { name: 'Save to wishlist', exact: true }).click();
    // The heart changes its label once pressed, so this wait confirms the press took effect before
    // the page is left.
    await page.getByRole('button', { name: 'Remove from wishlist', exact: true }).waitFor();

    await open('/wishlist');
    await page.getByLabel('1 saved product').waitFor();
    await page.getByRole('button', { name: `Remove from wishlist, ${product.name}` }).waitFor();
    // Asks the server too, since the screen alone could be showing a copy kept in the browser.
    const wishlist = await api<{ product: Product }[]>('GET', 'wishlist/', { token });
    assert.deepEqual(
      wishlist.body.map((entry) => entry.product.id),
      [product.id],
    );
  },
);

journey(
  'the next shopper on the same browser sees none of the last one\u2019s saved products',
  async ({ page, open }) => {
    const first = await newShopper();
    const next = await newShopper();
    const { body: product } = await api<Product>('GET', 'products/7/');
    // Signs in through the form because `signInBrowser` would write its token again on every page
    // load, undoing the sign-out. The hidden password field marks the end of the sign-in; opening
    // another page sooner could cut it short.
    const signIn = async ({ username, password }: { username: string; password: string }) => {
      await open('/login');
      await page.getByRole('heading', { name: 'Sign into your account' }).waitFor();
      await page.getByRole('textbox', { name: 'Username', exact: true }).fill(username);
      await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
      await page.getByRole('button', { name: 'Submit', exact: true }).click();
      await page
        .getByRole('textbox', { name: 'Password', exact: true })
        .waitFor({ state: 'hidden' });
    };

    await signIn(first);
    await open('/shop/product/7');
    await page.getByRole('heading', { name: product.name }).waitFor();
    await page.getByRole('button', { name: 'Save to wishlist', exact: true }).click();
    await page.getByRole('button', { name: 'Remove from wishlist', exact: true }).waitFor();

    await open('/account');
    await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
    await page.getByRole('heading', { name: 'Sign into your account' }).waitFor();
    await signIn(next);

    // Opened afresh, as after closing the tab: while the next shopper's list is still on its
    // way, nothing of the last one's (kept in the saved copy) may show.
    let release = () => {};
    // The executor runs at once, so `release` is already the real resolver when the route handler
    // first waits on `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Resolves when the app first requests the wishlist. That request then stays pending until
    // `release()`; later ones pass straight through.
    const asked = new Promise<void>((resolve) => {
      void page.route('**/api/wishlist/', async (route) => {
        resolve();
        await held;
        await route.continue();
      });
    });
    await open('/shop/product/7');
    await page.getByRole('heading', { name: product.name }).waitFor();
    // Makes sure the request is really under way, so the checks below see the page while its list
    // is pending.
    await asked;
    const filled = page.getByRole('button', { name: 'Remove from wishlist', exact: true });
    await page.getByRole('button', { name: 'Save to wishlist', exact: true }).waitFor();
    // `count` does not wait, so it is read only after the empty heart has been drawn.
    assert.equal(await filled.count(), 0);
    // Listening starts before `release()`, or the answer could arrive unnoticed.
    const answered = page.waitForResponse((response) =>
      new URL(response.url()).pathname.endsWith('/wishlist/'),
    );
    release();
    await answered;
    // Checked a second time because the arriving list could redraw the heart.
    await page.getByRole('button', { name: 'Save to wishlist', exact: true }).waitFor();
    assert.equal(await filled.count(), 0);
    const saved = await api<unknown[]>('GET', 'wishlist/', { token: next.token });
    assert.deepEqual(saved.body, []);
  },
);
