/*
 * Checks the app's two languages in a browser whose locale is Kiswahili. The locale files are
 * flattened when the module loads, and from them comes the set of English texts that should not
 * appear on a Kiswahili screen. The first journey walks from home to a cancelled payment and scans
 * the page at its stops; the second switches to English in the drawer and checks that the choice
 * outlives a reload. A scan reads the page once, so a wait for a known Kiswahili text has to come
 * before it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import type { Page } from 'playwright-core';

import { api, journey, newShopper, signInBrowser } from './support';
import type { Product } from './records';

/**
 * Locale files nest to any depth; a leaf is a text and anything else is another branch.
 */
type Tree = { [key: string]: string | Tree };

/**
 * Flattens the tree into dotted paths: `{ cart: { title: 'Cart' } }` becomes `cart.title` with the
 * text "Cart". Both languages then share the same keys and can be compared entry by entry.
 */
function texts(tree: Tree, prefix = ''): Map<string, string> {
  const found = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    // A branch calls this function again with its path as the prefix, so the entries that come
    // back already carry full paths and are copied unchanged.
    if (typeof value === 'string') found.set(path, value);
    else for (const [k, v] of texts(value, path)) found.set(k, v);
  }
  return found;
}

/**
 * The path is relative to the working directory, so the run has to start from the folder that
 * holds `locales`.
 */
const read = (file: string) => JSON.parse(fs.readFileSync(file, 'utf8')) as Tree;
const english = texts(read('locales/en.json'));
const swahili = texts(read('locales/sw.json'));
// Texts Kiswahili words differently; the same words in both (M-Pesa, "PREMIUM") do not count.
const ENGLISH_ONLY = new Set(
  [...english].filter(([key, text]) => swahili.get(key) !== text).map(([, text]) => text.trim()),
);
/**
 * Matches a dotted key shown in place of its text, such as `cart.title`. A capital first letter, a
 * space or a trailing dot rules a line out, so ordinary sentences do not match.
 */
const RAW_KEY = /^[a-z]\w*(\.\w+)+$/;

/** Every line and label on the page that is English left untranslated, or a raw key. */
async function untranslated(page: Page): Promise<string[]> {
  // `innerText` gives the rendered lines without hidden screens. Labels and placeholders are not
  // part of it, so they are read from their attributes; a missing one becomes an empty string and
  // is dropped below.
  const shown = await page.evaluate(() => [
    ...document.body.innerText.split('\n'),
    ...[...document.querySelectorAll('[aria-label], [placeholder]')].flatMap((element) =>
      ['aria-label', 'placeholder'].map((name) => element.getAttribute(name) ?? ''),
    ),
  ]);
  // Lines are trimmed just as the texts in the set were, since the lookup needs an exact match.
  return shown
    .map((line) => line.trim())
    .filter((line) => line && (ENGLISH_ONLY.has(line) || RAW_KEY.test(line)));
}

async function expectAllSwahili(page: Page, where: string) {
  // Comparing with an empty list, instead of checking a length, makes the failure print the
  // offending lines.
  assert.deepEqual(await untranslated(page), [], `English or a raw key on ${where}`);
}

async function deals(): Promise<Product[]> {
  const answer = await api<Product[]>('GET', 'products/deals/');
  assert.equal(answer.status, 200);
  return answer.body;
}

/**
 * The labels are the Kiswahili ones, so filling the form by exact label also proves that its
 * fields are translated.
 */
const SHIPPING: [label: string, value: string][] = [
  ['Jina la Kwanza', 'Amina'],
  ['Jina la Mwisho', 'Otieno'],
  ['Barua Pepe', 'amina@example.co.ke'],
  ['Anwani ya Kupelekea', 'Moi Avenue 12'],
  ['Namba ya Posta', '00100'],
  ['Mji', 'Nairobi'],
];

journey(
  'a Kiswahili browser shows home, a product, the cart and the payment screen in Kiswahili',
  async ({ page, open }) => {
    const { token } = await newShopper();
    const [product] = await deals();
    await signInBrowser(page, token);

    await open('/');
    // Waits for the translated heading before the scan, which would otherwise read a page still
    // loading.
    await page.getByRole('heading', { name: 'Vinjari kwa Sekta' }).waitFor();
    await page
      .getByRole('button', { name: /^NUNUA SULUHISHO, / })
      .first()
      .waitFor();
    await expectAllSwahili(page, 'home');

    await open(`/shop/product/${product!.id}`);
    await page.getByRole('heading', { name: 'Maelezo ya Suluhisho' }).waitFor();
    await expectAllSwahili(page, 'the product');
    await page.getByRole('button', { name: 'Ongeza kwenye Kikapu' }).click();
    // The button's changed name confirms the add before the next `open` leaves the page.
    await page.getByRole('button', { name: 'Imeongezwa!' }).waitFor();

    await open('/cart');
    await page.getByRole('heading', { name: 'Kikapu cha Ununuzi' }).waitFor();
    await page.getByText(product!.name, { exact: true }).filter({ visible: true }).waitFor();
    await expectAllSwahili(page, 'the cart');
    await page.getByRole('button', { name: 'Endelea Kukamilisha Agizo' }).click();

    await page.getByRole('heading', { name: 'Maelezo ya Kupelekea' }).waitFor();
    for (const [label, value] of SHIPPING)
      await page.getByLabel(label, { exact: true }).fill(value);
    await page.getByRole('button', { name: 'Endelea Kulipa' }).click();

    await page.getByText('Malipo Salama').waitFor();
    await page.getByRole('button', { name: /^Lipa KES [\d,]+ kwa M-Pesa$/ }).waitFor();
    await expectAllSwahili(page, 'the payment screen');

    // A number M-Pesa would not take is refused before any request.
    await page.getByLabel('Namba ya Simu ya M-Pesa').fill('12345');
    await page.getByRole('button', { name: /^Lipa KES/ }).click();
    const refusal = page.getByRole('alert').filter({ hasText: 'Hitilafu' });
    await refusal.getByText(/^Weka namba ya M-Pesa kama 0712345678/).waitFor();
    // Scanned while the alert is still open, so its title, message and button are covered too.
    await expectAllSwahili(page, 'the payment error');
    await refusal.getByRole('button', { name: 'Sawa', exact: true }).click();

    // The wait panel, and a prompt cancelled on the phone, in Kiswahili.
    await page.getByLabel('Namba ya Simu ya M-Pesa').fill('0700000001');
    await page.getByRole('button', { name: /^Lipa KES/ }).click();
    await page.getByRole('button', { name: 'Acha kusubiri' }).waitFor();
    await expectAllSwahili(page, 'the wait panel');
    const failed = page.getByRole('alert').filter({ hasText: 'Malipo Yameshindikana' });
    // This number ends in a cancelled prompt; the longer timeout covers the wait until that result
    // arrives.
    await failed.getByText('Malipo yameghairiwa kwenye simu yako.').waitFor({ timeout: 20_000 });
  },
  { locale: 'sw-KE' },
);

journey(
  'choosing English in the drawer shows the English texts and is kept after a reload',
  async ({ page, open }) => {
    // The menu button sits in the header of the main stack's screens.
    await open('/donate');
    await page.getByRole('heading', { name: 'Toa Mchango' }).waitFor();
    await page.getByRole('button', { name: 'Menyu' }).click();
    await page.getByRole('button', { name: 'Lugha' }).click();
    await page.getByRole('alert').getByRole('button', { name: 'English', exact: true }).click();
    // The heading changes with no reload in between, so the choice takes effect on the open
    // screen.
    await page.getByRole('heading', { name: 'Make a Donation' }).waitFor();

    // The browser's locale is still Kiswahili, so English after this reload can come from the
    // saved choice alone.
    await page.reload();
    await page.getByRole('heading', { name: 'Make a Donation' }).waitFor();
    await page.getByRole('button', { name: 'Donate Now' }).waitFor();
    assert.equal(await page.getByText('Toa Mchango').count(), 0);
    await open('/shop/products');
    await page.getByPlaceholder('Search products...').waitFor();
  },
  { locale: 'sw-KE' },
);
