/*
 * Exercises the forms for adding a category and a product, first as staff and then as an ordinary
 * shopper. The staff journey makes a category, picks it in the product form, attaches a picture,
 * and asks the API whether both records and the stored picture came out as entered. The shopper
 * journey opens the same two paths and expects a refusal without any form. The staff account comes
 * from the environment, and both journeys enter the app with a token rather than through the
 * sign-in screen.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { api, API_URL, journey, newShopper, signInBrowser } from './support';
import type { Category, Product } from './records';

// A one-pixel PNG: the server checks a picture by its content.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Signs in through the API and throws if either variable is unset or empty, or if the login is
 * refused.
 */
async function staffToken(): Promise<string> {
  const username = process.env.E2E_STAFF_USERNAME;
  const password = process.env.E2E_STAFF_PASSWORD;
  assert.ok(username && password, 'the harness names the staff account');
  const login = await api<{ token: string }>('POST', 'login/', { body: { username, password } });
  assert.equal(login.status, 200);
  return login.body.token;
}

/** Presses OK on the in-app plain alert that carries `message`. */
async function dismissAlert(page: Page, message: string) {
  const alert = page.getByRole('alert').filter({ hasText: message });
  await alert.waitFor();
  // OK is looked for inside the alert, so a button of the same name elsewhere on the page is not
  // pressed.
  await alert.getByRole('button', { name: 'OK' }).click();
}

journey('staff add a category and then a product with a picture', async ({ page, open }) => {
  // Makes the names new on each run. Base 36 uses digits and lower-case letters, so the text
  // passes into the slug unchanged: "Cloud Tools m1x2" gives `cloud-tools-m1x2`.
  const run = Date.now().toString(36);
  const categoryName = `Cloud Tools ${run}`;
  const productName = `Ledger Cloud ${run}`;
  await signInBrowser(page, await staffToken());

  await open('/add-category');
  await page.getByRole('heading', { name: 'Add New Category' }).waitFor();
  await page.getByLabel('Name').fill(categoryName);
  await page.getByRole('button', { name: 'Save Category' }).click();
  await dismissAlert(page, 'Category added!');

  const categories = await api<Category[] | { results: Category[] }>('GET', 'categories/');
  const list = Array.isArray(categories.body) ? categories.body : categories.body.results;
  const category = list.find((candidate) => candidate.name === categoryName);
  // With `?.`, a category missing from the list fails here as undefined against the expected slug.
  assert.equal(category?.slug, `cloud-tools-${run}`);

  await open('/add-product');
  await page.getByRole('heading', { name: 'Add New Product' }).waitFor();
  // The button's name goes on with the current choice, so only its start is matched.
  await page.getByRole('button', { name: /^Category: / }).click();
  await page.getByRole('menuitem', { name: categoryName }).click();
  await page.getByRole('button', { name: `Category: ${categoryName}` }).waitFor();

  // The wait must begin before the click, or the event could pass unseen; that is why the promise
  // is awaited only afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose a product photo' }).click();
  await (await chooser).setFiles({ name: 'ledger.png', mimeType: 'image/png', buffer: PICTURE });
  await page.getByRole('button', { name: 'Change the product photo' }).waitFor();

  await page.getByLabel('Name').fill(productName);
  await page.getByLabel('Price (KES)').fill('4500');
  await page.getByLabel('Description').fill('Books and invoices in the cloud.');
  await page.getByRole('button', { name: 'Save Product' }).click();
  await dismissAlert(page, 'Product added!');

  const found = await api<{ results: Product[] }>(
    'GET',
    `products/?search=${encodeURIComponent(productName)}`,
  );
  // A search may return other products too, so the exact name decides.
  const product = found.body.results.find((candidate) => candidate.name === productName);
  assert.ok(product, 'the shop lists the new product');
  assert.equal(product.category_name, categoryName);
  assert.ok(product.image, 'the product has a picture');
  // A relative picture path is resolved against the API's address; an absolute one stays as it is.
  const picture = await fetch(new URL(product.image, API_URL));
  assert.equal(picture.status, 200);
  // Lists point at the card-sized copy of the upload.
  assert.equal(picture.headers.get('content-type'), 'image/webp');

  await open(`/shop/products?search=${encodeURIComponent(productName)}`);
  await page.getByText(productName, { exact: true }).first().waitFor();
});

journey('a shopper opening the forms is sent back to the shop', async ({ page, open }) => {
  const { token } = await newShopper();
  await signInBrowser(page, token);

  for (const path of ['/add-product', '/add-category']) {
    await open(path);
    await page.getByRole('heading', { name: 'Only staff can add products.' }).waitFor();
    assert.equal(await page.getByLabel('Name').count(), 0);
    await page.getByRole('button', { name: 'Back to Shop' }).click();
    // `commit` does not wait for the page's load event, just for the address to be the shop's.
    await page.waitForURL((url) => url.pathname === '/', { waitUntil: 'commit' });
  }
});
