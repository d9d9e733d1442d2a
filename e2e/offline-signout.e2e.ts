import assert from 'node:assert/strict';
import { api, journey } from './support';
import type { Product } from './records';

const OFFLINE = 'You are offline';

journey(
  'a start on a product page from a link, then offline: back to the saved home',
  async ({ page, open }) => {
    const [deal] = (await api<Product[]>('GET', 'products/deals/')).body;
    await open('/');
    await page.getByRole('heading', { name: 'Flash Offers 🔥' }).waitFor();
    await page.waitForFunction(() =>
      (localStorage.getItem('savedAnswers') ?? '').includes('"deals":[{'),
    );

    // A new start, on a shared link.
    await open(`/shop/product/${deal!.id}`);
    await page.getByText(deal!.name).first().waitFor();
    await page.context().setOffline(true);
    await page.getByRole('alert').filter({ hasText: OFFLINE }).first().waitFor();

    await page.getByRole('button', { name: 'Go back' }).first().click();
    await page.getByRole('heading', { name: 'Flash Offers 🔥' }).waitFor();
    assert.equal(await page.getByText('Could not load the shop').count(), 0);
  },
);
