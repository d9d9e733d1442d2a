// One run of the walk: a fresh shop (server on a new data file), a fresh browser
// context on the web build, what the page did (requests, answers, errors), and the
// network faults the walk has switched on.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page, Request, Response } from 'playwright-core';

import { startShopServer } from '../../scripts/lib/shopStack.mjs';
import type { Language } from './texts';

export type Shopper = 'wanjiku' | 'second';
export const SHOPPERS: readonly Shopper[] = ['wanjiku', 'second'];

export interface Stack {
  browser: Browser;
  webUrl: string;
  apiUrl: string;
  /** The server's port: each run starts a new server there, so the built app still finds it. */
  port: number;
  workDir: string;
  mpesaDelayMs: number;
}

/** A step as a failure file keeps it: its kind and what it was made with. */
export interface SavedStep {
  kind: string;
  args: unknown[];
}

export interface Account {
  username: string;
  password: string;
  /** The walk's own token, to read what the server holds; never the browser's. */
  token: string;
}

export interface SentRequest {
  step: number;
  method: string;
  url: string;
  path: string;
  token: string | null;
  /** Who the walk had signed in when the request left. */
  signedIn: Shopper | null;
  /** Whether a sign-out was the step under way (its own request carries the old token). */
  duringSignOut: boolean;
}

export interface Answer {
  step: number;
  ok: boolean;
  status: number | 'failed';
  /** For a list answer: how many entries it had. */
  entries?: number;
}

/** The walk's picture of the app: what it did, so that invariants can compare. */
export interface Model {
  step: number;
  signedIn: Shopper | null;
  /** Who was signed in last, to hand the phone to the other one. */
  lastShopper: Shopper | null;
  signingOut: boolean;
  language: Language;
  theme: 'light' | 'dark';
  offline: boolean;
  unreachable: boolean;
  slow: boolean;
  /** Set by a network step; the next checks wait for the screen to follow. */
  networkChanged: boolean;
  /** Product names each shopper put in the cart or saved, and what was done signed out. */
  added: Record<Shopper | 'guest', Set<string>>;
  saved: Record<Shopper | 'guest', Set<string>>;
  /** Whether the phone holds a saved copy of the home, shown to it online. */
  homeSaved: boolean;
  /** Whether the page's clock can be moved on (installed before a page load). */
  clock: boolean;
  /** Orders each shopper reached the payment screen with (a guide for the weights only). */
  orders: Record<Shopper, number>;
  /** Whether the page was last loaded from a product link (so the home was not its start). */
  linkStart: boolean;
  /** Products put in the cart since that holder's last order reached payment. */
  newInCart: Record<Shopper | 'guest', number>;
}

export function newModel(): Model {
  return {
    step: 0,
    signedIn: null,
    lastShopper: null,
    signingOut: false,
    language: 'en',
    theme: 'light',
    offline: false,
    unreachable: false,
    slow: false,
    networkChanged: false,
    added: { wanjiku: new Set(), second: new Set(), guest: new Set() },
    saved: { wanjiku: new Set(), second: new Set(), guest: new Set() },
    homeSaved: false,
    clock: false,
    orders: { wanjiku: 0, second: 0 },
    linkStart: false,
    newInCart: { wanjiku: 0, second: 0, guest: 0 },
  };
}

const SHOPPER_PASSWORD = 'walk-shopper-pw';
const STAFF_PASSWORD = 'walk-staff-pw';

export class World {
  context!: BrowserContext;
  page!: Page;
  accounts = {} as Record<Shopper, Account>;
  tokens = new Map<string, Shopper>();
  products: { id: number; name: string }[] = [];
  requests: SentRequest[] = [];
  answers = new Map<string, Answer>();
  pageErrors: string[] = [];
  outside: string[] = [];
  inFlight = new Set<Request>();
  /** When the last M-Pesa prompt left the page, by the real clock the shop keeps. */
  lastPromptAt = 0;
  /** Whether any answer from the shop failed since the page last loaded. */
  failedSinceLoad = false;
  failNext = false;
  /** Set while the walk types for search suggestions: their answers are not the list's. */
  suggesting = false;
  private suggestions = new WeakSet<Request>();
  log: string[] = [];
  /** The steps run, as they can be made again for a replay. */
  ran: SavedStep[] = [];
  private stopServer?: () => Promise<void>;

  constructor(
    readonly stack: Stack,
    readonly model: Model,
    readonly runId: number,
  ) {}

  get apiUrl() {
    return this.stack.apiUrl;
  }

  async start(): Promise<void> {
    const dir = path.join(this.stack.workDir, `run-${this.runId}`);
    fs.rmSync(dir, { recursive: true, force: true });
    fs.mkdirSync(dir, { recursive: true });
    const server = await startShopServer({
      port: this.stack.port,
      dataDir: path.join(dir, 'data'),
      logFile: path.join(dir, 'server.log'),
      env: {
        MPESA_DELAY_MS: String(this.stack.mpesaDelayMs),
        TALLOWBY_STAFF_PASSWORD: STAFF_PASSWORD,
        TALLOWBY_SHOPPER_PASSWORD: SHOPPER_PASSWORD,
      },
    });
    this.stopServer = server.stop;

    this.accounts.wanjiku = await this.signInOverApi('wanjiku', SHOPPER_PASSWORD);
    const second = { username: 'walk_second', password: 'walk-second-pw' };
    const registered = await this.api('POST', 'register/', {
      body: { ...second, email: 'second@example.co.ke', full_name: 'Second Shopper' },
    });
    if (registered.status !== 201) throw new Error(`register/ answered ${registered.status}`);
    this.accounts.second = await this.signInOverApi(second.username, second.password);
    // What the demo data already gives a shopper is theirs.
    for (const who of SHOPPERS) {
      const token = this.accounts[who].token;
      const cart = await this.api<{ items?: { name: string }[] }>('GET', 'cart/', { token });
      for (const item of cart.body.items ?? []) this.model.added[who].add(item.name);
      const saved = await this.api<{ product: { name: string } }[]>('GET', 'wishlist/', { token });
      for (const entry of saved.body) this.model.saved[who].add(entry.product.name);
    }
    const listed = await this.api<{ results: { id: number; name: string }[] }>(
      'GET',
      'products/?page_size=100',
    );
    this.products = listed.body.results.map(({ id, name }) => ({ id, name }));

    this.context = await this.stack.browser.newContext({
      viewport: { width: 412, height: 915 },
      locale: 'en-KE',
      colorScheme: 'light',
      serviceWorkers: 'block',
    });
    // tsx names the walk's functions with a helper the page lacks; the page gets its own.
    await this.context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await this.context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { walkRejections: string[] }).walkRejections = seen;
      window.addEventListener('unhandledrejection', (event) =>
        seen.push(String((event.reason as Error | undefined)?.stack ?? event.reason)),
      );
    });
    await this.context.route('**/*', (route) => this.steer(route));
    this.context.on('request', (request) => this.sent(request));
    this.context.on('requestfinished', (request) => this.inFlight.delete(request));
    this.context.on('requestfailed', (request) => this.failed(request));
    this.context.on('response', (response) => void this.answered(response));
    this.page = await this.context.newPage();
    this.page.on('pageerror', (error) => this.pageErrors.push(error.message));
    this.page.on('load', () => {
      this.failedSinceLoad = false;
    });
    await this.page.goto(this.stack.webUrl);
  }

  async stop(): Promise<void> {
    // A page stuck in a step must not hold the walk: the context goes, whatever it was doing.
    await within(30_000, this.context?.close()).catch(() => {});
    await within(30_000, this.stopServer?.()).catch(() => {});
  }

  private async signInOverApi(username: string, password: string): Promise<Account> {
    const login = await this.api<{ token: string }>('POST', 'login/', {
      body: { username, password },
    });
    if (login.status !== 200) throw new Error(`login/ answered ${login.status} for ${username}`);
    return { username, password, token: login.body.token };
  }

  /** A request from the walk itself, beside the browser. */
  async api<T = any>(
    method: string,
    endpoint: string,
    opts: { body?: unknown; token?: string } = {},
  ): Promise<{ status: number; body: T }> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (opts.body !== undefined) headers['Content-Type'] = 'application/json';
    if (opts.token) headers.Authorization = `Token ${opts.token}`;
    const res = await fetch(new URL(endpoint, this.apiUrl), {
      method,
      headers,
      body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    });
    const text = await res.text();
    return { status: res.status, body: (text ? JSON.parse(text) : undefined) as T };
  }

  /** The network faults: only loopback is ever reached. */
  private async steer(route: import('playwright-core').Route): Promise<void> {
    const url = route.request().url();
    const { hostname } = new URL(url);
    if (!url.startsWith('data:') && !url.startsWith('blob:') && hostname !== '127.0.0.1') {
      await route.abort('blockedbyclient').catch(() => {});
      return;
    }
    if (url.startsWith(this.apiUrl)) {
      if (this.model.unreachable) {
        await route.abort('connectionrefused').catch(() => {});
        return;
      }
      if (this.model.slow) await new Promise((resolve) => setTimeout(resolve, 3000));
      if (this.failNext) {
        this.failNext = false;
        await route
          .fulfill({
            status: 500,
            contentType: 'application/json',
            body: JSON.stringify({ detail: 'Server error' }),
          })
          .catch(() => {});
        return;
      }
    }
    await route.continue().catch(() => {});
  }

  private sent(request: Request): void {
    const url = request.url();
    if (url.startsWith('data:') || url.startsWith('blob:')) return;
    const origin = new URL(url).origin;
    if (origin !== new URL(this.stack.webUrl).origin && origin !== new URL(this.apiUrl).origin) {
      this.outside.push(url);
      return;
    }
    if (!url.startsWith(this.apiUrl)) return;
    this.inFlight.add(request);
    if (this.suggesting) this.suggestions.add(request);
    if (request.method() === 'POST' && url.endsWith('payment/lipa_na_mpesa/'))
      this.lastPromptAt = Date.now();
    const auth = request.headers()['authorization'] ?? null;
    this.requests.push({
      step: this.model.step,
      method: request.method(),
      url,
      path: endpointOf(url, this.apiUrl),
      token: auth ? auth.replace(/^Token\s+/i, '') : null,
      signedIn: this.model.signedIn,
      duringSignOut: this.model.signingOut,
    });
  }

  private failed(request: Request): void {
    this.inFlight.delete(request);
    if (!request.url().startsWith(this.apiUrl)) return;
    this.failedSinceLoad = true;
    if (request.method() === 'GET')
      this.answers.set(this.answerKey(request), {
        step: this.model.step,
        ok: false,
        status: 'failed',
      });
  }

  private async answered(response: Response): Promise<void> {
    const request = response.request();
    if (!request.url().startsWith(this.apiUrl)) return;
    const endpoint = endpointOf(request.url(), this.apiUrl);
    const key = this.answerKey(request);
    const ok = response.status() < 400;
    if (response.status() >= 500) this.failedSinceLoad = true;
    if (endpoint === 'login/' && ok) {
      const body = (await response.json().catch(() => null)) as { token?: string } | null;
      if (body?.token && this.model.signedIn) this.tokens.set(body.token, this.model.signedIn);
    }
    if (request.method() !== 'GET') return;
    const answer: Answer = { step: this.model.step, ok, status: response.status() };
    if (ok) {
      const body = await response.json().catch(() => null);
      const list = Array.isArray(body)
        ? body
        : ((body as { results?: unknown[]; items?: unknown[]; orders?: unknown[] } | null)
            ?.results ??
          (body as { items?: unknown[] } | null)?.items ??
          (body as { orders?: unknown[] } | null)?.orders);
      if (Array.isArray(list)) answer.entries = list.length;
    }
    this.answers.set(key, answer);
  }

  /** The endpoint, or apart from it a suggestion's answer, which no list shows. */
  private answerKey(request: Request): string {
    const endpoint = endpointOf(request.url(), this.apiUrl);
    return this.suggestions.has(request) ? `${endpoint} (suggestions)` : endpoint;
  }
}

/** "cart/", "orders/", "products/" (no query): the endpoint an answer belongs to. */
export function endpointOf(url: string, apiUrl: string): string {
  return url.slice(apiUrl.length).split('?')[0]!;
}

/** `work`, or a rejection once `ms` have passed without it settling. */
export function within<T>(
  ms: number,
  work: Promise<T> | undefined,
  what = 'it',
): Promise<T | undefined> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not finish within ${ms / 1000} s`)), ms);
  });
  return Promise.race([Promise.resolve(work), late]).finally(() => clearTimeout(timer));
}
