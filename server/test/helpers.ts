import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type BuildOptions, buildServer, type ShopServer } from '../app';

export interface Answer {
  status: number;
  body: any;
  headers: Headers;
}

export interface Client {
  base: string;
  server: ShopServer;
  dataDir: string;
  close(): Promise<void>;
  call(
    method: string,
    path: string,
    opts?: {
      body?: unknown;
      token?: string;
      headers?: Record<string, string>;
      raw?: RequestInit['body'];
    },
  ): Promise<Answer>;
  get(path: string, token?: string): Promise<Answer>;
  post(path: string, body: unknown, token?: string): Promise<Answer>;
  put(path: string, body: unknown, token?: string): Promise<Answer>;
  del(path: string, token?: string): Promise<Answer>;
}

/** A server on a fresh data folder and a loopback port; call close() in an after hook. */
export async function startServer(options: BuildOptions = {}): Promise<Client> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tallowby-test-'));
  // The suites sign many shoppers up from one address; the limits' own tests set theirs.
  const server = await buildServer({
    mpesaDelayMs: 20,
    devRoutes: true,
    signInFailuresPerAddress: 100_000,
    registrationsPerAddress: 100_000,
    resetMailsPerAddress: 100_000,
    donationsPerAddress: 100_000,
    ...options,
    dataDir,
  });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const port = (server.app.server.address() as { port: number }).port;
  const base = `http://127.0.0.1:${port}`;
  const close = async () => {
    // Every suite ends by checking that what it did left the file sound.
    const db = server.shop.db;
    const integrity = db.pragma('integrity_check', { simple: true });
    const orphans = db.pragma('foreign_key_check') as unknown[];
    await server.app.close();
    if (integrity !== 'ok') throw new Error(`integrity_check: ${String(integrity)}`);
    if (orphans.length) throw new Error(`foreign_key_check: ${JSON.stringify(orphans)}`);
    if (!options.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  };

  const call: Client['call'] = async (method, p, opts = {}) => {
    const headers: Record<string, string> = { Accept: 'application/json', ...opts.headers };
    if (opts.token) headers.Authorization = `Token ${opts.token}`;
    let body: RequestInit['body'] = opts.raw;
    if (opts.body !== undefined) {
      headers['Content-Type'] ??= 'application/json';
      body = JSON.stringify(opts.body);
    }
    const res = await fetch(
      p.startsWith('http') ? p : `${base}${p.startsWith('/') ? '' : '/api/'}${p}`,
      { method, headers, body },
    );
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, body: parsed, headers: res.headers };
  };

  return {
    base,
    server,
    dataDir,
    close,
    call,
    get: (p, token) => call('GET', p, { token }),
    post: (p, body, token) => call('POST', p, { body, token }),
    put: (p, body, token) => call('PUT', p, { body, token }),
    del: (p, token) => call('DELETE', p, { token }),
  };
}

let counter = 0;

/** Registers and signs in a fresh shopper; returns the sign-in token. */
export async function signUp(
  c: Client,
  opts: { staff?: boolean; password?: string } = {},
): Promise<{ token: string; username: string; email: string; password: string }> {
  const username = `shopper_${process.pid}_${++counter}`;
  const email = `${username}@example.co.ke`;
  const password = opts.password ?? `pw-${counter}-secret`;
  const reg = await c.post('register/', {
    username,
    email,
    password,
    full_name: 'Achieng Odhiambo',
  });
  if (reg.status !== 201)
    throw new Error(`register failed: ${reg.status} ${JSON.stringify(reg.body)}`);
  // Staff accounts cannot be made over HTTP; tests set the flag in the data file.
  if (opts.staff)
    c.server.shop.db.prepare('UPDATE users SET is_staff = 1 WHERE username = ?').run(username);
  const login = await c.post('login/', { username, password });
  if (login.status !== 200) throw new Error(`login failed: ${login.status}`);
  return { token: login.body.token, username, email, password };
}

/** A product id with at least `stock` licences (or no limit) that is on sale. */
export function productWithStock(c: Client, stock = 1, skip = 0): number {
  const row = c.server.shop.db
    .prepare(
      'SELECT id FROM products WHERE available = 1 AND (stock IS NULL OR stock >= ?) ORDER BY id LIMIT 1 OFFSET ?',
    )
    .get(stock, skip) as { id: number };
  return row.id;
}

export const SHIPPING = {
  firstName: 'Achieng',
  lastName: 'Odhiambo',
  email: 'achieng@example.co.ke',
  address: 'Moi Avenue 12',
  postalCode: '00100',
  city: 'Nairobi',
};

/** Fills the cart and checks out; returns the new order's id and amount due. */
export async function placeOrder(
  c: Client,
  token: string,
  lines: { product_id: number; quantity: number; renews_licence?: number | string }[],
  extra: Record<string, unknown> = {},
): Promise<{ id: number; total: string }> {
  for (const l of lines) {
    const r = await c.post('cart/add/', l, token);
    if (r.status !== 200) throw new Error(`cart/add failed: ${r.status} ${JSON.stringify(r.body)}`);
  }
  const r = await c.post('checkout/shipping/', { ...SHIPPING, ...extra }, token);
  if (r.status !== 200) throw new Error(`checkout failed: ${r.status} ${JSON.stringify(r.body)}`);
  return {
    id: Number(String(r.body.data.checkoutId).replace('chk_', '')),
    total: r.body.data.total_amount,
  };
}

/** Asks until `check` holds, for M-Pesa callbacks that land a few ms later. */
export async function eventually<T>(
  probe: () => Promise<T>,
  check: (v: T) => boolean,
  tries = 100,
): Promise<T> {
  let last = await probe();
  for (let i = 0; i < tries && !check(last); i++) {
    await new Promise((r) => setTimeout(r, 20));
    last = await probe();
  }
  return last;
}
