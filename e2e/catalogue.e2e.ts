/*
 * Follows a shopper through finding and collecting products: search, sorting, category filter,
 * paging, detail, sharing, wishlist and cart. Journeys ask the API what the shop holds and compare
 * the screen with that, so names and counts are not written down here. The catalogue must still
 * contain products 3, 5 and 7 and something that a search for "ledger" finds. Cards are recognised
 * by their accessible name, which `shownCards` also takes apart into name and price.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { Category, Product, ServerCart, WishlistEntry } from './records';
import { api, API_URL, journey, newShopper, signInBrowser } from './support';

/** The paged form of the product list. */
interface ProductPage {
  /**
   * The total over all pages, while `results` holds one page; the paging journey works out its
   * number of pages from it.
   */
  count: number;
  results: Product[];
}

/** A card's button is named "<name>, KES <price>". */
const cardPattern = /^(.+), KES ([\d,.]+)$/;

/** Names and prices of the product cards now drawn, top to bottom. */
async function shownCards(page: Page): Promise<{ name: string; price: number }[]> {
  // `evaluateAll` does not wait: it reads whatever cards are drawn at that moment, and none gives
  // an empty list. Callers therefore wait for a card first.
  const labels = await page
    .getByRole('button', { name: cardPattern })
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  return labels.map((label) => {
    // "Ledger Cloud, KES 4,500" gives the name "Ledger Cloud" and the price 4500. The commas have
    // to go, because `Number('4,500')` is NaN.
    const [, name = '', price = ''] = cardPattern.exec(label) ?? [];
    return { name, price: Number(price.replace(/,/g, '')) };
  });
}

/**
 * The name must be followed directly by the price, so the card of "Ledger Pro" is not taken for
 * that of "Ledger".
 */
const openCard = (page: Page, name: string) =>
  page
    .getByRole('button', { name: new RegExp(`^${name}, KES `) })
    .first()
    .click();

/**
 * Matches "1 item in cart" as well as "3 items in cart".
 */
const cartBadge = (page: Page) => page.getByLabel(/items? in cart$/).first();

journey('a shopper searches from the home screen and opens a result', async ({ page, open }) => {
  const found = await api<ProductPage>('GET', 'products/?search=ledger');
  assert.ok(found.body.count > 0, 'the demo catalogue has a ledger product');
  const first = found.body.results[0]!;

  await open('/');
  const box = page.getByLabel('Search software solutions');
  // Typed with spaces around it on purpose: the count below must still be that of the plain search
  // for `ledger`.
  await box.fill('  ledger ');
  await box.press('Enter');

  await page.getByRole('heading', { name: 'All Products' }).waitFor();
  // The text is matched in part, so the singular "product" also covers "products".
  await page.getByText(`${found.body.count} product`).first().waitFor();
  await openCard(page, first.name);
  await page.getByRole('heading', { name: first.name }).waitFor();
  assert.equal(new URL(page.url()).pathname, `/shop/product/${first.id}`);
});

journey('a shopper sorts the list by "Price ↑" and sees prices ascend', async ({ page, open }) => {
  await open('/shop/products');
  await page.getByRole('heading', { name: 'All Products' }).waitFor();
  await page.getByRole('button', { name: 'Price ↑' }).click();

  const cheapest = await api<ProductPage>('GET', 'products/?ordering=price');
  // The cheapest product's card is taken as the sign that the sorted list has arrived; reading the
  // cards right after the press could catch the old order.
  await openCardReady(page, cheapest.body.results[0]!.name);
  const prices = (await shownCards(page)).map((card) => card.price);
  // An empty list or a single card would pass as sorted, so a minimum is asked for first.
  assert.ok(prices.length >= 4, 'several cards are shown');
  // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
  // The comparator is needed because the default order is by text, which puts 1000 before 900.
  assert.deepEqual(
    prices,
    [...prices].sort((a, b) => a - b),
  );
});

/** Waits until the card of `name` is drawn. */
const openCardReady = (page: Page, name: string) =>
  page
    .getByRole('button', { name: new RegExp(`^${name}, KES `) })
    .first()
    .waitFor();

journey('a shopper filters the list by a category chip', async ({ page, open }) => {
  const categories = await api<Category[]>('GET', 'categories/');
  // Asks for the products of each top-level category at once, to learn which one has enough of
  // them to test with.
  const counts = await Promise.all(
    categories.body
      .filter((category) => category.parent === null)
      .map(async (category) => ({
        category,
        page: (await api<ProductPage>('GET', `products/?category=${category.id}`)).body,
      })),
  );
  // More than one product is needed for the plural text waited for below, and for an order worth
  // comparing. The `!` relies on the catalogue having such a category.
  const { category, page: expected } = counts.find((entry) => entry.page.count > 1)!;

  await open('/shop/products');
  await page.getByRole('heading', { name: 'All Products' }).waitFor();
  await page.getByRole('button', { name: category.name, exact: true }).click();

  await page.getByRole('heading', { name: category.name }).waitFor();
  await page.getByText(`${expected.count} products`).waitFor();
  await openCardReady(page, expected.results[0]!.name);
  const names = (await shownCards(page)).map((card) => card.name);
  // The screen may have drawn fewer cards than the API's page holds, so only that many are
  // compared: 6 cards drawn are checked against the first 6 results.
  assert.deepEqual(
    names,
    expected.results.slice(0, names.length).map((product) => product.name),
  );
});

journey('a shopper pages to the end of the list', async ({ page, open }) => {
  // The whole catalogue must fit in this one answer, or `last` would not be the product at the end
  // of the list.
  const all = await api<ProductPage>('GET', 'products/?page_size=100');
  const last = all.body.results.at(-1)!;
  const pages: string[] = [];
  // Attached before the first `open`, so that page 1 is recorded too. The listener sees the
  // browser's requests, not those made through `api`, and the path check leaves out single
  // products such as `/api/products/3/`.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/products/')) pages.push(url.searchParams.get('page') ?? '');
  });

  await open('/shop/products');
  await page.getByText(`${all.body.count} products`).waitFor();
  const lastCard = page.getByRole('button', { name: new RegExp(`^${last.name}, KES `) });
  // Scroll on as a person would until the last card shows: on a loaded machine the list may
  // still be drawing the cells a scroll went past.
  const deadline = Date.now() + 90_000;
  // `isVisible` answers at once instead of waiting, so the loop itself does the waiting, up to the
  // deadline.
  while (!(await lastCard.isVisible())) {
    assert.ok(Date.now() < deadline, `the last card, "${last.name}", never showed`);
    // A wheel event goes to whatever lies under the pointer, so the pointer is first put over the
    // list.
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(100);
  }
  // Leaves time for a surplus request after the last page to show up in `pages`.
  await page.waitForTimeout(500);

  // Counts on 12 products a page: 30 products make 3 pages, and the requests must be exactly 1, 2
  // and 3, in that order.
  const pageCount = Math.ceil(all.body.count / 12);
  assert.deepEqual(
    pages,
    Array.from({ length: pageCount }, (_, index) => String(index + 1)),
    'every page once, and none after the last',
  );
  assert.equal(await page.getByText('Loading more...').count(), 0);
});

journey(
  'a shopper adds 3 licences from the detail and the badge rises by 3',
  async ({ page, open }) => {
    const { body: product } = await api<Product>('GET', 'products/3/');
    await open('/shop/product/3');
    await page.getByRole('heading', { name: product.name }).waitFor();
    // An empty cart draws no badge at all, rather than one that says 0.
    assert.equal(await cartBadge(page).count(), 0);

    // The quantity starts at 1, so two presses make 3.
    await page.getByRole('button', { name: 'More licenses' }).click();
    await page.getByRole('button', { name: 'More licenses' }).click();
    await page.getByLabel('3 licenses').waitFor();
    await page.getByRole('button', { name: 'Add to Development' }).click();

    await page.getByRole('button', { name: 'Added to Portfolio!' }).waitFor();
    await page.getByLabel('3 items in cart').first().waitFor();
    // The confirmation is temporary: the button must return to its first name within five seconds.
    await page.getByRole('button', { name: 'Add to Development' }).waitFor({ timeout: 5000 });
  },
);

journey('the shared link of a product opens that product', async ({ page, open }) => {
  // The system share sheet, standing in: it keeps what it was given.
  await page.addInitScript({
    content: `Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data) => { window.shared = data; },
    });`,
  });
  const { body: product } = await api<Product>('GET', 'products/5/');
  await open('/shop/product/5');
  await page.getByRole('heading', { name: product.name }).waitFor();
  await page.getByRole('button', { name: 'Share product' }).click();

  const shared = await page.waitForFunction('window.shared && window.shared.url');
  const link = new URL(String(await shared.jsonValue()));
  // The link is on the shop's web origin, the one the API lives on.
  assert.equal(link.origin, new URL(API_URL).origin);
  assert.equal(link.pathname, '/shop/product/5');

  // Leaves the product first, so that finding its heading again below is the work of the link.
  await open('/');
  await page.getByRole('heading', { name: 'Tallowby' }).filter({ visible: true }).first().waitFor();
  // Only the path is opened, because the link's origin is the API's while the journey has to stay
  // in the app under test.
  await open(link.pathname);
  await page.getByRole('heading', { name: product.name }).waitFor();
});

journey('a shopper moves a saved product from the wishlist to the cart', async ({ page, open }) => {
  const { token } = await newShopper();
  const { body: product } = await api<Product>('GET', 'products/7/');
  // Saved through the API, so the screen is used just for the move itself.
  const saved = await api('POST', 'wishlist/add/', { body: { product_id: product.id }, token });
  assert.equal(saved.status, 201);
  await signInBrowser(page, token);

  await open('/wishlist');
  await page.getByLabel('1 saved product').waitFor();
  await page.getByRole('button', { name: `BUY SOLUTION, ${product.name}` }).click();

  // Buying takes the product off the wishlist as well as adding it to the cart; the screen shows
  // both, and the API then confirms that the server agrees.
  await page.getByText('Your wishlist is empty').waitFor();
  await page.getByLabel('1 item in cart').first().waitFor();
  const wishlist = await api<WishlistEntry[]>('GET', 'wishlist/', { token });
  assert.deepEqual(wishlist.body, []);
  const cart = await api<ServerCart>('GET', 'cart/', { token });
  assert.deepEqual(
    (cart.body.items ?? []).map((line) => [line.product_id, line.quantity]),
    [[product.id, 1]],
  );
});

journey(
  'signed out, a wishlist opened from a link asks to sign in, and the sign-in brings the list',
  async ({ page, open }) => {
    const { username, password, token } = await newShopper();
    const { body: product } = await api<Product>('GET', 'products/7/');
    await api('POST', 'wishlist/add/', { body: { product_id: product.id }, token });
    // One entry for each wishlist load the browser sends: its authorization header, or null
    // without one.
    const loads: (string | null)[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/wishlist/'))
        loads.push(request.headers().authorization ?? null);
    });
    // A locator is looked up anew at each use, so the same one serves before and after the reload.
    const prompt = page.getByText('Sign in to save products to your wishlist.');

    await open('/wishlist');
    await prompt.waitFor();
    // The prompt must also come on a fresh start, not just on the first visit.
    await page.reload();
    await prompt.waitFor();
    // `count` does not wait, so these checks mean something only once the prompt is on screen.
    for (const text of ['Could not load your wishlist.', 'Your wishlist is empty']) {
      assert.equal(await page.getByText(text).count(), 0, `"${text}" is not shown`);
    }
    // Signed out, the server is asked nothing it could only refuse.
    assert.equal(loads.length, 0, 'no wishlist load was sent signed out');

    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.getByRole('heading', { name: 'Sign into your account' }).waitFor();
    await page.getByRole('textbox', { name: 'Username', exact: true }).fill(username);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();

    await page.getByRole('button', { name: `BUY SOLUTION, ${product.name}` }).waitFor();
    // Signing in must lead back to the wishlist rather than to the account or the home screen.
    assert.equal(new URL(page.url()).pathname, '/wishlist');
    // `every` is true for an empty list, so the length is checked too: at least one load was sent,
    // and each carried a token.
    assert.ok(loads.length > 0 && loads.every((header) => header?.startsWith('Token ')));
  },
);
