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

for (const colorScheme of ['light', 'dark'] as const) {
  journey(
    `at 360×640 in Kiswahili (${colorScheme}) the tab labels are whole and the price shows above the action bar`,
    async ({ page, open }) => {
      await open('/');
      for (const name of TABS) await page.getByRole('tab', { name: new RegExp(name) }).waitFor();
      assert.deepEqual(await cutTabLabels(page), []);
      await page.waitForFunction(() => document.title === 'Tallowby · Mwanzo');

      const product = (await api<Product[]>('GET', 'products/deals/')).body[0]!;
      await open(`/shop/product/${product.id}`);
      const price = page.getByText(formatKes(parseAmount(product.price)!), { exact: true });
      await price.first().waitFor();
      const buy = page.getByRole('button', { name: 'Nunua Sasa' });
      await buy.waitFor();
      const [priceBox, buyBox] = [await price.first().boundingBox(), await buy.boundingBox()];
      assert.ok(priceBox && buyBox, 'the price and the buy button are drawn');
      assert.ok(
        priceBox.y + priceBox.height <= buyBox.y,
        `the price (bottom ${priceBox.y + priceBox.height}) is above the action bar (${buyBox.y})`,
      );
      assert.ok(priceBox.y >= 0, 'the price is on screen without scrolling');
      await page.waitForFunction(() => document.title === 'Tallowby · Bidhaa');
      assert.deepEqual(await cutTabLabels(page), []);
    },
    { locale: 'sw-KE', viewport: SMALL_PHONE, colorScheme },
  );
}
