import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { journey } from './support';

// Element counts of the web build are deterministic, so they can hold the pages light where
// timings cannot: every element is styled, laid out and painted on each scroll step.

/** Elements in the subtree of `root`, itself included. */
function size(root: Element): number {
  return root.getElementsByTagName('*').length + 1;
}

/** The elements the list draws around its cards: the stack's header and the list's header. */
async function listShell(page: Page): Promise<{ stackHeader: number; listHeader: number }> {
  return page.evaluate((sizeSource) => {
    const count = new Function(`return ${sizeSource}`)() as (root: Element) => number;
    const grid = document.querySelector('[data-testid="product-grid"]');
    const listHeader = document.querySelector('[data-testid="product-list-header"]');
    const title = [...document.querySelectorAll('[role="heading"]')].find(
      (heading) => heading.textContent === 'Products' && !grid?.contains(heading),
    );
    if (!grid || !listHeader || !title) throw new Error('the list page is not drawn');
    // The stack header: the title's widest ancestor that still leaves the list out.
    let stackHeader: Element = title;
    while (stackHeader.parentElement && !stackHeader.parentElement.contains(grid)) {
      stackHeader = stackHeader.parentElement;
    }
    return { stackHeader: count(stackHeader), listHeader: count(listHeader) };
  }, size.toString());
}

journey(
  'the product list draws its search, pills and chips in at most 60 elements',
  async ({ page, open }) => {
    await open('/shop/products?search=a');
    await page.getByRole('heading', { name: 'All Products' }).waitFor();
    // Chips are there once the categories have come.
    await page.getByRole('button', { name: 'Mama Mboga' }).waitFor();
    await page
      .getByRole('button', { name: /, KES / })
      .first()
      .waitFor();
    const shell = await listShell(page);
    assert.ok(
      shell.stackHeader + shell.listHeader <= 60,
      `the list's shell is ${shell.stackHeader} + ${shell.listHeader} elements`,
    );
  },
);

journey('the side panel adds nothing to a page until it is opened', async ({ page, open }) => {
  // The menu button is on the main stack's screens.
  await open('/donate');
  const menu = page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first();
  await menu.waitFor();
  assert.equal(await page.getByText("Kenya's Digital Marketplace").count(), 0);

  await menu.click();
  await page.getByText("Kenya's Digital Marketplace").waitFor();
  await page.getByRole('button', { name: 'Wishlist', exact: true }).click();
  await page.waitForURL('**/wishlist');
});
