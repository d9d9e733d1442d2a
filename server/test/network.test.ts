/*
 * Tests how the server deals with the network around it: which client address it counts behind a
 * proxy, when it drops slow or idle connections, which public address it writes into links, which
 * headers it sends, and how it fails to start. Settings are checked directly through
 * settingsFromEnv, and their effect through servers started with overrides. Raw sockets and rawGet
 * stand in where fetch would hide the detail under test, and the last block runs main.ts as a
 * child process to see its exit code and error output.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { buildServer } from '../app';
import { SettingError, type Settings, settingsFromEnv } from '../config';
import { type Client, placeOrder, productWithStock, signUp, startServer } from './helpers';

/** A GET with headers fetch will not send as given (Host). */
function rawGet(
  base: string,
  pathname: string,
  headers: Record<string, string>,
): Promise<{ status: number; body: string; headers: http.IncomingHttpHeaders }> {
  // Resolves only after the response has ended, so callers get the complete body; a connection
  // error rejects instead of leaving the test hanging.
  return new Promise((resolve, reject) => {
    const req = http.get(`${base}${pathname}`, { headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on('error', reject);
  });
}

describe('TRUST_PROXY', () => {
  // Unset, empty and '0' mean no proxy is believed. A bare number is a count of hops, and anything
  // else is a comma-separated list of addresses or ranges with the spaces around them dropped.
  const accepted: [string | undefined, unknown][] = [
    [undefined, false],
    ['', false],
    ['0', false],
    ['1', 1],
    ['2', 2],
    ['10.0.0.1', ['10.0.0.1']],
    ['10.0.0.1, 10.0.0.2', ['10.0.0.1', '10.0.0.2']],
    ['10.0.0.0/8,::1', ['10.0.0.0/8', '::1']],
  ];
  for (const [value, expected] of accepted)
    it(`reads ${JSON.stringify(value)} as ${JSON.stringify(expected)}`, () => {
      assert.deepEqual(settingsFromEnv({ TRUST_PROXY: value }).trustProxy, expected);
    });

  for (const value of ['true', 'yes', 'loopback', '10.0.0.1,proxy', '10.0.0.0/99', '-1'])
    it(`refuses ${JSON.stringify(value)} with a line naming the setting`, () => {
      assert.throws(
        () => settingsFromEnv({ TRUST_PROXY: value }),
        (e) => e instanceof SettingError && /^TRUST_PROXY must be/.test(e.message),
      );
    });

  // The tests' proxy is the loopback socket: one hop.
  const behindOne: Settings['trustProxy'][] = [1, ['127.0.0.1']];
  for (const trustProxy of behindOne) {
    it(`with ${JSON.stringify(trustProxy)} counts the address one hop in, not what the client wrote`, async () => {
      // With one donation allowed per address, the status tells which address was counted: 201 for
      // a fresh one, 429 for one already seen.
      const c = await startServer({ trustProxy, donationsPerAddress: 1 });
      try {
        const donate = (forwarded: string) =>
          c.call('POST', 'donations/', {
            body: { name: 'Wairimu', email: 'w@example.co.ke', amount: '25', message: '' },
            headers: { 'X-Forwarded-For': forwarded },
          });
        assert.equal((await donate('203.0.113.7, 198.51.100.1')).status, 201);
        // Another left-most entry is the same client seen by the proxy.
        assert.equal((await donate('203.0.113.99, 198.51.100.1')).status, 429);
        // A new right-most address has its own allowance, which shows that the 429 above was tied
        // to the address and not to the whole server.
        assert.equal((await donate('198.51.100.2')).status, 201);
      } finally {
        await c.close();
      }
    });
  }
});

describe('time limits', () => {
  it('reads its defaults: request 30 s, headers 10 s, keep-alive 5 s', () => {
    const s = settingsFromEnv({});
    assert.deepEqual(
      [s.requestTimeoutMs, s.headersTimeoutMs, s.keepAliveTimeoutMs],
      [30_000, 10_000, 5_000],
    );
  });

  it('closes connections that trickle their headers or body, and idle kept-alive ones', async () => {
    // The limits are cut to fractions of a second to keep the test short, yet each stays above the
    // 100 ms drip below. A dripping connection therefore never looks idle, and only a deadline on
    // the whole headers or request can end it.
    const c = await startServer({
      requestTimeoutMs: 800,
      headersTimeoutMs: 400,
      keepAliveTimeoutMs: 300,
    });
    const { port } = new URL(c.base);
    const sockets: net.Socket[] = [];
    const closed: Promise<void>[] = [];
    // Opens a connection, sends the start of a request and then adds a little more every 100 ms.
    // The close event both settles the promise the test waits on and stops the timer.
    const open = (start: string, drip: string) => {
      const socket = net.connect(Number(port), '127.0.0.1');
      sockets.push(socket);
      closed.push(new Promise((resolve) => socket.on('close', () => resolve())));
      // Writing to a socket the server has just dropped can raise an error, and an error event
      // without a listener would bring down the test process.
      socket.on('error', () => {});
      socket.write(start);
      const timer = setInterval(() => socket.writable && socket.write(drip), 100);
      socket.on('close', () => clearInterval(timer));
    };
    try {
      // No blank line follows these headers, so they never finish and the headers limit of 400 ms
      // applies.
      for (let i = 0; i < 10; i++)
        open('GET /api/categories/ HTTP/1.1\r\nHost: 127.0.0.1\r\n', 'X');
      // Here the headers are complete but the body is not: 1000 bytes are promised, one is sent,
      // and the rest would need about 100 seconds at one byte per 100 ms. The 800 ms request limit
      // has to cut it off.
      for (let i = 0; i < 10; i++)
        open(
          'POST /api/donations/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
          ' ',
        );
      // A finished request on a kept-alive connection, then silence.
      const idle = net.connect(Number(port), '127.0.0.1');
      sockets.push(idle);
      closed.push(new Promise((resolve) => idle.on('close', () => resolve())));
      idle.write('GET /api/categories/ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      // Reads and discards the answer. Left unread, the data would keep the socket from reaching
      // its end, and close might not be seen.
      idle.resume();

      let timer: NodeJS.Timeout | undefined;
      // A fallback so that a server which keeps connections open fails the test with a count
      // instead of hanging it.
      const late = new Promise<'late'>((resolve) => {
        timer = setTimeout(() => resolve('late'), 15_000);
      });
      const outcome = await Promise.race([Promise.all(closed).then(() => 'closed' as const), late]);
      // A pending timer would keep the process alive for up to 15 seconds after a quick success.
      clearTimeout(timer);
      const stillOpen = sockets.filter((s) => !s.destroyed && s.readyState === 'open').length;
      assert.equal(outcome, 'closed', `${stillOpen} of ${sockets.length} connections still open`);
    } finally {
      // Runs after a failure too: destroying the sockets fires their close events, which stops the
      // drip timers, and leaves no open connection for the server to wait on.
      for (const s of sockets) s.destroy();
      await c.close();
    }
  });
});

describe('one public address', () => {
  let c: Client;
  before(async () => {
    c = await startServer();
  });
  after(() => c.close());

  it('writes the landing page and paging links from the loopback address, never from Host', async () => {
    const id = productWithStock(c);
    // Sent through rawGet because the forged Host must really reach the server. If links were
    // built from it, the page and the paging link would point to evil.example.
    const page = await rawGet(c.base, `/shop/product/${id}`, { Host: 'evil.example' });
    assert.equal(page.status, 200);
    assert.ok(!page.body.includes('evil.example'), page.body);
    assert.ok(page.body.includes(`content="${c.base}/shop/product/${id}"`));
    assert.ok(page.body.includes(`<link rel="canonical" href="${c.base}/shop/product/${id}">`));
    assert.match(page.body, new RegExp(`property="og:image" content="${c.base}/media/`));

    const list = await rawGet(c.base, '/api/products/?page_size=1', { Host: 'evil.example' });
    const next = JSON.parse(list.body).next as string;
    assert.ok(next.startsWith(`${c.base}/api/products/?`), next);
  });

  it('uses PUBLIC_URL when it is set, in its one form', async () => {
    // The trailing slash is there on purpose: the links expected below have a single slash before
    // shop and api, so the setting must be normalised before paths are joined to it.
    const s = await startServer({ publicUrl: 'https://shop.example.co.ke/' });
    try {
      const id = productWithStock(s);
      const page = await rawGet(s.base, `/shop/product/${id}`, { Host: 'evil.example' });
      assert.ok(page.body.includes(`content="https://shop.example.co.ke/shop/product/${id}"`));
      const next = (await s.get('products/?page_size=1&page=1')).body.next as string;
      assert.ok(next.startsWith('https://shop.example.co.ke/api/products/?'), next);
    } finally {
      await s.close();
    }
  });

  for (const host of ['0.0.0.0', '192.168.1.20', '::'])
    it(`refuses to start on ${host} without PUBLIC_URL`, async () => {
      await assert.rejects(
        buildServer({ host, dataDir: '/nonexistent' }),
        /PUBLIC_URL is required/,
      );
    });

  it('answers the outbox only to a loopback Host', async () => {
    for (const [host, status] of [
      ['evil.example', 404],
      [`evil.example:${new URL(c.base).port}`, 404],
      [`127.0.0.1:${new URL(c.base).port}`, 200],
      [`localhost:${new URL(c.base).port}`, 200],
    ] as const) {
      const r = await rawGet(c.base, '/api/dev/outbox/', { Host: host });
      assert.equal(r.status, status, host);
    }
  });
});

describe('answer headers', () => {
  let c: Client;
  before(async () => {
    c = await startServer();
  });
  after(() => c.close());

  it('sends nosniff on every answer', async () => {
    const id = productWithStock(c);
    // The list mixes ordinary answers with refusals, a media file, the landing page, a malformed
    // product id and the root, since each kind may be produced by a different part of the server.
    for (const p of [
      'categories/',
      'no/such/thing/',
      'account/',
      '/media/placeholder.png',
      `/shop/product/${id}`,
      '/shop/product/x',
      '/',
    ]) {
      const r = await c.get(p);
      assert.equal(r.headers.get('x-content-type-options'), 'nosniff', p);
    }
  });

  it('forbids framing the landing page', async () => {
    const r = await c.get(`/shop/product/${productWithStock(c)}`);
    // A missing header becomes an empty string, so the match fails with a readable message.
    assert.match(r.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/);
  });

  it('keeps answers with a sign-in key, a licence key or a reset link out of caches', async () => {
    const u = await signUp(c);
    await placeOrder(c, u.token, [{ product_id: productWithStock(c), quantity: 1 }]);
    const login = await c.post('login/', { username: u.username, password: u.password });
    const session = await c.post('/api/dev/checkout-session/', { gateway: 'card' }, u.token);
    for (const r of [login, await c.get('licences/', u.token), await c.get('dev/outbox/'), session])
      assert.equal(r.headers.get('cache-control'), 'no-store');
    // Last: a new password revokes the other keys.
    const changed = await c.post(
      'password/change/',
      { old_password: u.password, new_password: `${u.password}-2` },
      login.body.token,
    );
    assert.equal(changed.status, 200);
    assert.equal(changed.headers.get('cache-control'), 'no-store');
    // Catalogue answers carry no such header: no-store belongs to the answers holding secrets, not
    // to the whole API.
    assert.equal((await c.get('products/')).headers.get('cache-control'), null);
  });
});

describe('a server that cannot start', () => {
  // The child is started here because its script path, server/main.ts, is relative to the project
  // root.
  const root = path.resolve(__dirname, '..', '..');
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tallowby-start-'));
  after(() => fs.rmSync(tmp, { recursive: true, force: true }));
  const aFile = path.join(tmp, 'a-file');
  fs.writeFileSync(aFile, 'not a folder');

  /** Runs main.ts as `npm run server` does; answers its exit code and standard error. */
  const start = (env: Record<string, string>) =>
    new Promise<{ code: number | null; stderr: string }>((resolve) => {
      // Order matters in the environment: the inherited values come first, then fixed ones that
      // shield the test from the developer's own settings, then the case's overrides. Port 0 lets
      // the system pick a free port, so a server already running does not get in the way.
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        cwd: root,
        env: {
          ...process.env,
          HOST: '127.0.0.1',
          PORT: '0',
          DATA_DIR: path.join(tmp, 'data'),
          TRUST_PROXY: '',
          PUBLIC_URL: '',
          ...env,
        },
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      let stderr = '';
      child.stderr.on('data', (chunk) => (stderr += chunk));
      // Should the server start after all, it would run on without end. Killing it gives a null
      // exit code, which fails the check for 1.
      const timer = setTimeout(() => child.kill('SIGKILL'), 30_000);
      // Waits for close rather than exit, because close comes after the error stream has ended and
      // the text is complete.
      child.on('close', (code) => {
        clearTimeout(timer);
        resolve({ code, stderr });
      });
    });

  // Each pattern is anchored at the start, so the line has to open with the name of the setting to
  // correct.
  const cases: { name: string; env: Record<string, string>; names: RegExp }[] = [
    { name: 'TRUST_PROXY=true', env: { TRUST_PROXY: 'true' }, names: /^TRUST_PROXY must be/ },
    {
      name: 'HOST=0.0.0.0 without PUBLIC_URL',
      env: { HOST: '0.0.0.0' },
      names: /^PUBLIC_URL is required/,
    },
    {
      name: 'a data folder below a file',
      env: { DATA_DIR: path.join(aFile, 'data') },
      names: /^DATA_DIR ".*a-file\/data" cannot be opened or written: .*ENOTDIR/,
    },
    {
      name: 'a data folder that is a file',
      env: { DATA_DIR: aFile },
      names: /^DATA_DIR ".*a-file" cannot be opened or written: /,
    },
  ];
  for (const k of cases)
    it(`stops with one line for ${k.name}`, async () => {
      const { code, stderr } = await start(k.env);
      assert.equal(code, 1);
      // The final newline is trimmed first, otherwise a single line would count as two. A stack
      // trace would add lines and fail.
      const lines = stderr.trimEnd().split('\n');
      assert.equal(lines.length, 1, stderr);
      assert.match(lines[0]!, k.names);
    });
});
