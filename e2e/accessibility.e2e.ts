/*
 * Audits pages as the browser draws them with axe-core and fails on findings of serious or
 * critical impact. `audit` loads axe into the open document, runs it there and brings the findings
 * back as plain data. Per colour scheme, one journey visits the listed routes in a single browser
 * page, signed out first and then signed in, and leaves screenshots and a JSON report before it
 * throws. Two more journeys set up states that opening a route alone does not give: an alert over
 * a screen, and a signed-out cart with lines in it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { api, journey, newShopper, signInBrowser } from './support';

/**
 * An ES module has no `require` of its own, and `require.resolve` is what yields the path of axe's
 * script on disk.
 */
const require = createRequire(import.meta.url);
const AXE = require.resolve('axe-core/axe.min.js');
/**
 * `||` rather than `??`, so a variable that is set but empty also falls back to the folder under
 * the working directory.
 */
const SHOTS = path.join(process.env.E2E_ARTIFACTS_DIR || path.resolve('.e2e-artifacts'), 'themes');

type Finding = { route: string; id: string; impact: string; targets: string[] };

/** The serious and critical findings of axe-core on the page as it is drawn now. */
async function audit(page: Page, route: string): Promise<Finding[]> {
  // The script lives in the document, and a newly loaded document starts without it, hence the
  // injection on each audit.
  await page.addScriptTag({ path: AXE });
  // This callback runs in the browser: it sees nothing of this module and can return only data
  // that survives serialisation, so axe's result is cut down to strings.
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, o: unknown) => Promise<any> } })
      .axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return (result.violations as any[]).map((v) => ({
      id: v.id as string,
      impact: v.impact as string,
      targets: (v.nodes as any[]).map(
        (n) =>
          `${n.target} ${n.any?.[0]?.message ?? n.all?.[0]?.message ?? ''} ${String(n.html).slice(0, 160)}`,
      ),
    }));
  });
  // axe also grades findings as minor or moderate; those are dropped here and do not fail a
  // journey.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ route, ...v }));
}

/** The ids of the shop's first page of products. */
async function productIds(): Promise<number[]> {
  // The answer may be a bare array or a page with `results`; both forms are read.
  const { body } = await api<any>('GET', 'products/');
  const list: { id: number }[] = Array.isArray(body) ? body : body.results;
  return list.map((product) => product.id);
}

/**
 * Needs at least one product in the shop: the `!` checks nothing at run time.
 */
const firstProductId = async () => (await productIds())[0]!;

// Routes whose screen needs a signed-in shopper are opened signed in.
const PUBLIC = [
  '/',
  '/shop/products',
  '/categories',
  '/wishlist',
  '/cart',
  '/login',
  '/registration',
  '/forgot_password',
  '/reset_password',
  '/payment_canceled',
  '/donate',
];
const SIGNED_IN = [
  '/account',
  '/orders',
  '/checkout',
  '/payment',
  '/payment_successfully',
  '/licences',
  '/add-product',
  '/add-category',
];
const SCREENSHOTS: Record<string, string> = { '/': 'home', '/cart': 'cart', '/login': 'login' };

for (const scheme of ['light', 'dark'] as const) {
  journey(
    `no linked route has a serious or critical finding, in ${scheme}`,
    async ({ page, open }) => {
      // Set before the first `open`, so that the first draw already uses the scheme.
      await page.emulateMedia({ colorScheme: scheme });
      const { token } = await newShopper();
      const product = `/shop/product/${await firstProductId()}`;
      const findings: Finding[] = [];
      const visit = async (route: string) => {
        await open(route);
        await page.waitForLoadState('networkidle');
        // Pictures and late answers settle before the audit reads the page.
        await page.waitForTimeout(300);
        findings.push(...(await audit(page, route)));
        const shot = SCREENSHOTS[route];
        if (shot) {
          fs.mkdirSync(SHOTS, { recursive: true });
          await page.screenshot({ path: path.join(SHOTS, `${shot}-${scheme}.png`) });
        }
      };
      // The order matters: once `signInBrowser` has run, the same page would show the public
      // routes to a signed-in shopper.
      for (const route of [...PUBLIC, product]) await visit(route);
      await signInBrowser(page, token);
      for (const route of SIGNED_IN) await visit(route);

      // Written before the throw below, so a failing run keeps its report too; a run without
      // findings leaves an empty array.
      fs.mkdirSync(SHOTS, { recursive: true });
      fs.writeFileSync(
        path.join(SHOTS, `findings-${scheme}.json`),
        JSON.stringify(findings, null, 2),
      );
      // The product's id depends on the catalogue, so its route is reported as `product`:
      // `/shop/product/12` with `color-contrast` becomes `product color-contrast`.
      const key = (f: Finding) => `${f.route === product ? 'product' : f.route} ${f.id}`;
      if (findings.length) {
        const lines = findings.map((f) => `${key(f)} (${f.impact}): ${f.targets.join(' | ')}`);
        throw new Error(`${findings.length} serious or critical findings:\n${lines.join('\n')}`);
      }
    },
  );
}

journey(
  'an alert drawn over a screen has no serious or critical finding',
  async ({ page, open }) => {
    // A token the shop never issued: the start's check signs it out with a notice.
    await signInBrowser(page, 'a-token-the-shop-never-issued');
    await open('/');
    await page.getByText('You were signed out. Sign in again.').waitFor();
    // Until the modal has taken its dialog role, the page is still drawing it.
    await page.getByRole('dialog').first().waitFor();
    const findings = await audit(page, '/');
    // Comparing with an empty list, rather than checking a length, makes the failure print the
    // findings themselves.
    assert.deepEqual(
      findings.map((f) => `${f.id}: ${f.targets.join(' | ')}`),
      [],
    );
  },
);

journey(
  'a signed-out cart holding lines it cannot change has no serious or critical finding',
  async ({ page, open }) => {
    // Lines held on the phone carry no controls: the list, longer than the screen, must
    // itself take the focus.
    for (const id of (await productIds()).slice(0, 8)) {
      await open(`/shop/product/${id}`);
      await page.getByRole('button', { name: 'Add to Development' }).click();
      // The next `open` leaves this screen, so the journey first waits for the sign that the line
      // was added.
      await page.getByRole('button', { name: 'Added to Portfolio!' }).waitFor();
    }
    await open('/cart');
    await page.getByRole('button', { name: /^Sign in to check out/ }).waitFor();
    const findings = await audit(page, '/cart');
    assert.deepEqual(
      findings.map((f) => `${f.id}: ${f.targets.join(' | ')}`),
      [],
    );
  },
);
