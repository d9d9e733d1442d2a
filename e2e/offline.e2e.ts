import assert from 'node:assert/strict';
import { api, API_URL, journey, newShopper, signInBrowser } from './support';
import type { Product, ServerCart } from './records';

const OFFLINE = 'You are offline';
const UNREACHABLE = "Can't reach the shop";

/** Waits until the server cart holds `quantity` of the product, or fails after a while. */
async function serverCartReaches(token: string, productId: number, quantity: number) {
  for (let tries = 0; tries < 50; tries++) {
    const cart = await api<ServerCart>('GET', 'cart/', { token });
    const line = cart.body.items?.find((item) => item.product_id === productId);
    if (line?.quantity === quantity) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.fail(`the server cart never held ${quantity} of product ${productId}`);
}

journey(
  'a shopper loses the connection mid-visit, keeps shopping, and it syncs once back',
  async ({ page, open }) => {
    const { token } = await newShopper();
    const [deal] = (await api<Product[]>('GET', 'products/deals/')).body;
    await signInBrowser(page, token);
    await open('/');
    await page.getByRole('heading', { name: 'Flash Offers 🔥' }).waitFor();

    await page.context().setOffline(true);
    await page.getByRole('alert').filter({ hasText: OFFLINE }).first().waitFor();
    await page
      .getByText('Showing saved products. Changes will be sent when you are back online.')
      .first()
      .waitFor();

    // The addition counts at once, and waits for the connection.
    await page
      .getByRole('button', { name: `BUY SOLUTION, ${deal!.name}` })
      .first()
      .click();
    await page.getByLabel('1 item in cart').first().waitFor();
    assert.equal((await api<ServerCart>('GET', 'cart/', { token })).body.items?.length ?? 0, 0);

    await page.context().setOffline(false);
    await page.getByText(OFFLINE).first().waitFor({ state: 'detached' });
    await serverCartReaches(token, deal!.id, 1);
    // Sent once: nothing more arrives afterwards.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await serverCartReaches(token, deal!.id, 1);
  },
);

journey('a reload with the shop out of reach shows the saved home', async ({ page, open }) => {
  await open('/');
  await page.getByRole('heading', { name: 'Flash Offers 🔥' }).waitFor();
  // The saved copy is written shortly after the answers arrive.
  await page.waitForFunction(() =>
    (localStorage.getItem('savedAnswers') ?? '').includes('"deals":[{'),
  );

  await page.route(`${API_URL}**`, (route) => route.abort('connectionfailed'));
  await page.reload();
  for (const title of ['Browse by Industry', 'Flash Offers 🔥', 'Featured Market Products']) {
    await page.getByRole('heading', { name: title }).waitFor();
  }
  await page.getByRole('alert').filter({ hasText: UNREACHABLE }).first().waitFor();

  // The shop back: Retry fetches again and the banner goes.
  await page.unroute(`${API_URL}**`);
  await page.getByRole('button', { name: 'Retry' }).first().click();
  await page.getByText(UNREACHABLE).first().waitFor({ state: 'detached' });
});

journey(
  'the connection lost while the app is still starting shows the offline banner',
  async ({ page, open }) => {
    // The app's script arrives only once the browser is offline, so the connection is
    // already gone before the app could hear it go.
    let heldBack = false;
    await page.route(/\/_expo\/static\/js\/web\/[^/]+\.js$/, async (route) => {
      // Only the first script: the later screens' file comes at the first idle moment.
      if (heldBack) return route.continue();
      const response = await route.fetch();
      await page.context().setOffline(true);
      heldBack = true;
      await route.fulfill({ response });
    });
    await open('/');
    await page.getByRole('alert').filter({ hasText: OFFLINE }).first().waitFor();
    assert.ok(heldBack, "the app's script never came through the held route");

    await page.context().setOffline(false);
    await page.getByText(OFFLINE).first().waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Flash Offers 🔥' }).waitFor();
  },
);
