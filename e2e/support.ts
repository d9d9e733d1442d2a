import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import { type Browser, chromium, type Page } from 'playwright-core';

import { findChromium } from '../scripts/lib/chromium.mjs';

// Shared by every journey. scripts/e2e.mjs starts the shop server and the web
// build and hands their addresses over in E2E_* variables.

function required(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is not set: run the journeys with "npm run test:e2e".`);
  return value;
}

export const WEB_URL = required(process.env.E2E_WEB_URL, 'E2E_WEB_URL');
export const API_URL = required(process.env.E2E_API_URL, 'E2E_API_URL');
const ARTIFACTS = process.env.E2E_ARTIFACTS_DIR || path.resolve('.e2e-artifacts');

let browser: Promise<Browser> | undefined;

function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: findChromium(),
    // Without the networking flags Chromium keeps trying to reach the internet.
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  return browser;
}

after(async () => {
  if (browser) await (await browser).close();
});

export interface Journey {
  page: Page;
  /** Opens an app path ("/", "/shop/product/3") in the web build. */
  open(appPath: string): Promise<void>;
}

/**
 * One user goal in a fresh browser context (no stored token or cart). On
 * failure the page's screenshot and console go to the artifacts folder.
 */
export function journey(
  name: string,
  body: (j: Journey) => Promise<void>,
  /** The browser's language ("sw-KE"), window size and light or dark; else the machine's. */
  options: {
    locale?: string;
    viewport?: { width: number; height: number };
    colorScheme?: 'light' | 'dark';
  } = {},
): void {
  test(name, async () => {
    const context = await (
      await sharedBrowser()
    ).newContext({ viewport: { width: 412, height: 915 }, ...options });
    const page = await context.newPage();
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(`[${m.type()}] ${m.text()}`));
    page.on('pageerror', (e) => consoleLines.push(`[pageerror] ${e.message}`));
    try {
      await body({
        page,
        open: async (p) => void (await page.goto(new URL(p, WEB_URL).toString())),
      });
      await assertNoTokenLeaks(page, consoleLines);
    } catch (err) {
      const slug = name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
      fs.mkdirSync(ARTIFACTS, { recursive: true });
      await page
        .screenshot({ path: path.join(ARTIFACTS, `${slug}.png`), fullPage: true })
        .catch(() => {});
      fs.writeFileSync(path.join(ARTIFACTS, `${slug}.console.log`), consoleLines.join('\n'));
      throw err;
    } finally {
      await context.close();
    }
  });
}

/** Every sign-in token this run has seen, so that each journey can look for leaks. */
const issuedTokens = new Set<string>();

/**
 * A token may live in the token store and travel in the Authorization header; it must
 * never reach the console or any other stored value.
 */
async function assertNoTokenLeaks(page: Page, consoleLines: string[]): Promise<void> {
  const stored = await page
    .evaluate(() => Object.fromEntries(Object.entries(localStorage)))
    .catch(() => ({}) as Record<string, string>);
  if (stored.token) issuedTokens.add(stored.token);
  for (const token of issuedTokens) {
    const line = consoleLines.find((entry) => entry.includes(token));
    if (line)
      throw new Error(`A sign-in token reached the console: ${line.replace(token, '<token>')}`);
    const key = Object.keys(stored).find(
      (name) => name !== 'token' && stored[name]!.includes(token),
    );
    if (key) throw new Error(`A sign-in token is stored under "${key}"`);
  }
}

/** A JSON request to the shop server from the test itself (seeding, checks). */
export async function api<T = any>(
  method: string,
  endpoint: string,
  opts: { body?: unknown; token?: string } = {},
): Promise<{ status: number; body: T }> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (opts.body !== undefined) headers['Content-Type'] = 'application/json';
  if (opts.token) headers.Authorization = `Token ${opts.token}`;
  const res = await fetch(new URL(endpoint, API_URL), {
    method,
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  const text = await res.text();
  const body = (text ? JSON.parse(text) : undefined) as T;
  const token = (body as { token?: unknown } | undefined)?.token;
  if (typeof token === 'string') issuedTokens.add(token);
  return { status: res.status, body };
}

let accounts = 0;

/** Registers and signs in a new shopper over the API; returns its token and names. */
export async function newShopper(): Promise<{ username: string; password: string; token: string }> {
  const username = `e2e_${process.pid}_${++accounts}`;
  const password = `pw-${Math.random().toString(36).slice(2)}`;
  const reg = await api('POST', 'register/', {
    body: { username, email: `${username}@example.co.ke`, password, full_name: 'Test Shopper' },
  });
  if (reg.status !== 201) throw new Error(`register/ answered ${reg.status}`);
  const login = await api<{ token: string }>('POST', 'login/', { body: { username, password } });
  return { username, password, token: login.body.token };
}

/** Shipping details as a shopper types them, for orders placed over the API. */
export const SHIPPING = {
  firstName: 'Amina',
  lastName: 'Otieno',
  email: 'amina@example.co.ke',
  address: 'Moi Avenue 12',
  postalCode: '00100',
  city: 'Nairobi',
};

/** Places one unpaid order over the API, the way checkout does. */
export async function placeOrder(
  token: string,
  lines: { product_id: number; quantity: number }[],
): Promise<void> {
  for (const line of lines) {
    const added = await api('POST', 'cart/add/', { token, body: line });
    if (added.status >= 300) throw new Error(`cart/add/ answered ${added.status}`);
  }
  const checkout = await api('POST', 'checkout/shipping/', { token, body: SHIPPING });
  if (checkout.status >= 300) throw new Error(`checkout/shipping/ answered ${checkout.status}`);
}

/** Signs the browser in the way the login screen does: the token in local storage. */
export async function signInBrowser(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => localStorage.setItem('token', t), token);
}

/**
 * Resolves once the web build's file of later screens has arrived (at the app's first idle
 * moment; a phone has them in its bundle). Call before opening the app; a journey that
 * goes offline after it can still open every screen.
 */
export function laterScreensArrive(page: Page): Promise<unknown> {
  return page.waitForResponse((response) =>
    /\/_expo\/static\/js\/web\/(?!index-)[^/]+\.js$/.test(new URL(response.url()).pathname),
  );
}
