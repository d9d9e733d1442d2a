import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { formatKes, parseAmount } from '../server/money';
import type { Product } from './records';
import { api, journey } from './support';

const SMALL_PHONE = { width: 360, height: 640 };
const TABS = ['Mwanzo', 'Makundi', 'Vipendwa', 'Kikapu', 'Akaunti'];

/** The tab labels whose text does not fit the box it is drawn in (cut or ellipsised). */
async function cutTabLabels(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="tab"]')].flatMap((tab) =>
      [...tab.querySelectorAll('div, span')]
        .filter((node) => node.childElementCount === 0 && (node.textContent ?? '').trim() !== '')
        .filter(
          (node) =>
            node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1,
        )
        .map((node) => node.textContent ?? ''),
    ),
  );
}

/**
 * Text at twice its size, as a phone set to 200 % draws it: every text grows with its
 * own line height and padding, while the screen stays 360 px wide.
 */
const largeText = (page: Page) => page.addStyleTag({ content: '[dir="auto"] { zoom: 2; }' });

/** The home's tagline keeps clear of the cart button beside it. */
async function assertTaglineClear(page: Page) {
  const tagline = await page
    .getByText('Soko la Programu za Biashara', { exact: true })
    .boundingBox();
  const cart = await page
    .getByRole('button', { name: /^Kikapu/ })
    .first()
    .boundingBox();
  assert.ok(tagline && cart, 'the tagline and the cart button are drawn');
  assert.ok(
    tagline.x + tagline.width <= cart.x,
    `the tagline (right ${tagline.x + tagline.width}) ends before the cart button (${cart.x})`,
  );
}

/** The product's price is on screen and above the action bar's buy button. */
async function assertPriceAboveBar(page: Page, priceText: string) {
  const price = page.getByText(priceText, { exact: true }).first();
  await price.waitFor();
  const buy = page.getByRole('button', { name: 'Nunua Sasa' });
  await buy.waitFor();
  const [priceBox, buyBox] = [await price.boundingBox(), await buy.boundingBox()];
  assert.ok(priceBox && buyBox, 'the price and the buy button are drawn');
  assert.ok(
    priceBox.y + priceBox.height <= buyBox.y,
    `the price (bottom ${priceBox.y + priceBox.height}) is above the action bar (${buyBox.y})`,
  );
  assert.ok(priceBox.y >= 0, 'the price is on screen without scrolling');
}

for (const colorScheme of ['light', 'dark'] as const) {
  journey(
    `at 360×640 in Kiswahili (${colorScheme}) the tab labels are whole and the price shows above the action bar`,
    async ({ page, open }) => {
      await open('/');
      for (const name of TABS) await page.getByRole('tab', { name: new RegExp(name) }).waitFor();
      assert.deepEqual(await cutTabLabels(page), []);
      await page.waitForFunction(() => document.title === 'Tallowby · Mwanzo');

      await assertTaglineClear(page);

      const product = (await api<Product[]>('GET', 'products/deals/')).body[0]!;
      const priceText = formatKes(parseAmount(product.price)!);
      await open(`/shop/product/${product.id}`);
      await assertPriceAboveBar(page, priceText);
      await page.waitForFunction(() => document.title === 'Tallowby · Bidhaa');
      assert.deepEqual(await cutTabLabels(page), []);

      // The same at 200 % text: labels wrap rather than cut, and the price still shows.
      await largeText(page);
      await assertPriceAboveBar(page, priceText);
      assert.deepEqual(await cutTabLabels(page), []);
      await open('/');
      await largeText(page);
      for (const name of TABS) await page.getByRole('tab', { name: new RegExp(name) }).waitFor();
      assert.deepEqual(await cutTabLabels(page), []);
      await assertTaglineClear(page);
    },
    { locale: 'sw-KE', viewport: SMALL_PHONE, colorScheme },
  );
}
