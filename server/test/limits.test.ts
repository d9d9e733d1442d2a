/*
 * Checks what the server refuses: development routes when switched off or called from a web page,
 * too many attempts per account or address, weak passwords, and sign-in keys left idle or logged
 * out. Suites start their own servers with their own settings, so counts in one can't use up the
 * allowance of another. Within a suite the tests share a server and its counts, so their order can
 * matter. Where exact waits or idle periods are asserted, the server runs on a clock that the
 * tests move by hand.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type Client, placeOrder, productWithStock, signUp, startServer } from './helpers';

/** A clock the tests move by hand. */
function testClock(start = Date.UTC(2026, 0, 5, 8)) {
  let at = start;
  return {
    now: () => at,
    advance: (ms: number) => {
      at += ms;
    },
  };
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

describe('development routes', () => {
  let off: Client;
  let on: Client;
  // Two servers run side by side, differing only in the setting, so the same requests can be
  // compared with it off and on.
  before(async () => {
    off = await startServer({ devRoutes: false });
    on = await startServer({ devRoutes: true });
  });
  after(async () => {
    await off.close();
    await on.close();
  });

  const routes = [
    { method: 'POST', path: 'dev/checkout-session/', body: { gateway: 'card' } },
    { method: 'POST', path: 'dev/checkout-session/', body: { gateway: 'paypal' } },
    { method: 'GET', path: 'dev/outbox/' },
    { method: 'GET', path: 'dev/outbox/?email=a%40b.co' },
  ];

  for (const r of routes) {
    // The shopper is signed in and has an order placed, so a 404 can't be put down to a missing
    // token or an empty account; the route itself must be absent.
    it(`${r.method} ${r.path} is not there without the setting`, async () => {
      const { token } = await signUp(off);
      await placeOrder(off, token, [{ product_id: productWithStock(off), quantity: 1 }]);
      const answer = await off.call(r.method, r.path, { token, body: r.body });
      assert.equal(answer.status, 404);
      assert.equal(answer.body.detail, 'Not found.');
    });
  }

  it('a card session cannot be confirmed without them either', async () => {
    const r = await off.get('payment/verify-session/?session_id=cs_test_guess');
    assert.equal(r.status, 404);
  });

  it('answers with the setting on', async () => {
    const { token } = await signUp(on);
    await placeOrder(on, token, [{ product_id: productWithStock(on), quantity: 1 }]);
    assert.equal((await on.post('dev/checkout-session/', { gateway: 'card' }, token)).status, 201);
    assert.equal((await on.get('dev/outbox/')).status, 200);
  });

  // Local development origins are refused like foreign ones. The text 'null' is what browsers send
  // as the origin of a page that has none of its own, such as a sandboxed frame.
  for (const origin of [
    'http://localhost:8081',
    'http://127.0.0.1:19006',
    'https://evil.example',
    'null',
  ]) {
    it(`the outbox never answers a page from ${origin}`, async () => {
      // The development routes are on here, and the same path answers 200 without an Origin header
      // in the test above; the header alone turns the answer into a 404.
      const r = await on.call('GET', 'dev/outbox/', { headers: { Origin: origin } });
      assert.equal(r.status, 404);
      assert.equal(r.headers.get('access-control-allow-origin'), null);
      // A browser asks with OPTIONS before some cross-origin requests; with no allow-origin header
      // in the reply it won't go on.
      const preflight = await on.call('OPTIONS', 'dev/outbox/', {
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
      });
      assert.equal(preflight.headers.get('access-control-allow-origin'), null);
    });
  }

  it('even with CORS_ORIGINS="*"', async () => {
    const open = await startServer({ corsOrigins: ['*'] });
    try {
      // The wildcard opens the rest of the API but must not reach the outbox. The catalogue reply
      // names the calling origin itself, not an asterisk, and the assertion depends on that.
      const r = await open.call('GET', 'dev/outbox/', {
        headers: { Origin: 'https://evil.example' },
      });
      assert.equal(r.status, 404);
      assert.equal(r.headers.get('access-control-allow-origin'), null);
      // The rest of the API still answers the origins it allows.
      const catalogue = await open.call('GET', 'categories/', {
        headers: { Origin: 'https://evil.example' },
      });
      assert.equal(catalogue.headers.get('access-control-allow-origin'), 'https://evil.example');
    } finally {
      await open.close();
    }
  });
});

describe('sign-in throttling per account', () => {
  const clock = testClock();
  let c: Client;
  before(async () => {
    c = await startServer({ clock: clock.now, signInFailuresPerAccount: 3 });
  });
  after(() => c.close());

  const attempt = (username: string, password: string) => c.post('login/', { username, password });

  // With the clock still, three failures at minute 0 give a wait of the full 15 minutes, 900
  // seconds. At 14:30 there are 30 seconds left, which the text rounds up to 1 minute while the
  // header stays exact. At exactly 15:00 the right password works, so the refused tries in between
  // didn't lengthen the wait.
  it('answers 429 with Retry-After once the account has its failures, even to the right password', async () => {
    const u = await signUp(c);
    for (let i = 0; i < 3; i++)
      assert.equal((await attempt(u.username, 'wrong-guess')).status, 400);
    for (const password of ['wrong-guess', u.password]) {
      const r = await attempt(u.username, password);
      assert.equal(r.status, 429);
      assert.equal(r.body.detail, 'Too many attempts. Try again in 15 minutes.');
      assert.equal(r.headers.get('retry-after'), String(15 * 60));
    }
    // The same account by its e-mail address counts alike.
    assert.equal((await attempt(u.email, u.password)).status, 429);

    clock.advance(14 * MINUTE + 30_000);
    const late = await attempt(u.username, u.password);
    assert.equal(late.status, 429);
    assert.equal(late.body.detail, 'Too many attempts. Try again in 1 minute.');
    assert.equal(late.headers.get('retry-after'), '30');

    clock.advance(30_000);
    assert.equal((await attempt(u.username, u.password)).status, 200);
  });

  // The first two failures are 16 minutes old when the next two come, so the count is 2, not 4,
  // and the right password passes. That success clears it; otherwise the last two failures would
  // make 4 and the final sign-in would get 429.
  it('counts only failures within the window, and a success starts the count again', async () => {
    const u = await signUp(c);
    await attempt(u.username, 'wrong-guess');
    await attempt(u.username, 'wrong-guess');
    clock.advance(16 * MINUTE);
    await attempt(u.username, 'wrong-guess');
    await attempt(u.username, 'wrong-guess');
    assert.equal((await attempt(u.username, u.password)).status, 200);
    await attempt(u.username, 'wrong-guess');
    await attempt(u.username, 'wrong-guess');
    assert.equal((await attempt(u.username, u.password)).status, 200);
  });

  it('one locked account leaves others behind the same address alone', async () => {
    const [locked, other] = [await signUp(c), await signUp(c)];
    // Three failures reach the limit and the fourth try is already refused. These requests share
    // one client address with the other account, which still has to get in.
    for (let i = 0; i < 4; i++) await attempt(locked.username, 'wrong-guess');
    assert.equal((await attempt(locked.username, locked.password)).status, 429);
    assert.equal((await attempt(other.username, other.password)).status, 200);
  });

  // Failures are counted for the name as typed even when no account has it. If only real accounts
  // reached 429, the status would show which names exist.
  it('an unknown name is slowed the same way, so the answers tell nothing', async () => {
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await attempt('nobody_at_all', 'guess-123')).status);
    assert.deepEqual(statuses, [400, 400, 400, 429]);
  });
});

describe('ceilings per client address', () => {
  let c: Client;
  before(async () => {
    // The tests below run in order on this one server and build on each other: the first creates
    // the accounts ceiling_1 and ceiling_2 that later ones sign in with or send mail to.
    c = await startServer({
      signInFailuresPerAddress: 3,
      registrationsPerAddress: 2,
      resetMailsPerAddress: 3,
      resetMailsPerEmail: 2,
      donationsPerAddress: 1,
    });
  });
  after(() => c.close());

  // These tests run without a hand-moved clock, so only the form of the message and a positive
  // wait are checked, not an exact figure.
  const tooMany = (r: { status: number; body: any; headers: Headers }) => {
    assert.equal(r.status, 429);
    assert.match(r.body.detail, /^Too many attempts\. Try again in \d+ minutes?\.$/);
    assert.ok(Number(r.headers.get('retry-after')) > 0);
  };

  it('refuses registrations past the ceiling', async () => {
    const register = (n: number) =>
      c.post('register/', {
        username: `ceiling_${n}`,
        email: `ceiling_${n}@example.co.ke`,
        password: 'karibu-2025',
        full_name: 'Ceiling Test',
      });
    assert.equal((await register(1)).status, 201);
    assert.equal((await register(2)).status, 201);
    tooMany(await register(3));
  });

  // The opening success uses none of the allowance of three, so all three guesses still get 400.
  // The last try has the right password and an account with no failures of its own, so only the
  // address's count can refuse it.
  it('counts failed sign-ins from one address across accounts; successes are not counted', async () => {
    const attempt = (username: string, password: string) =>
      c.post('login/', { username, password });
    assert.equal((await attempt('ceiling_1', 'karibu-2025')).status, 200);
    for (const name of ['guess_a', 'guess_b', 'guess_c'])
      assert.equal((await attempt(name, 'guess-1234')).status, 400);
    tooMany(await attempt('ceiling_2', 'karibu-2025'));
  });

  it('takes donations up to the ceiling', async () => {
    const body = { name: 'Wairimu', email: 'w@example.co.ke', amount: '25', message: '' };
    assert.equal((await c.post('donations/', body)).status, 201);
    tooMany(await c.post('donations/', body));
  });

  // The limits are 2 per mailbox and 3 per client address. The upper-case spelling counts as the
  // same mailbox, so the third request is refused and the outbox holds two mails. That refused
  // request is the address's third, which is why a different mailbox is turned away on the fourth.
  it('sends at most the set number of reset mails to one e-mail address, and per address', async () => {
    const reset = (email: string) => c.post('password_reset/', { email });
    assert.equal((await reset('ceiling_1@example.co.ke')).status, 200);
    assert.equal((await reset('CEILING_1@example.co.ke')).status, 200);
    tooMany(await reset('ceiling_1@example.co.ke'));
    const mails = (await c.get('dev/outbox/?email=ceiling_1%40example.co.ke')).body.messages;
    assert.equal(mails.length, 2);
    // The third request above still counted towards the address's ceiling.
    tooMany(await reset('someone-else@example.co.ke'));
  });
});

describe('password rules', () => {
  let c: Client;
  before(async () => {
    c = await startServer();
  });
  after(() => c.close());

  // 'aaaaaaaa' has the full 8 characters, so length isn't what refuses it. '11111111' breaks both
  // the repetition and the digits rule, and the message expected shows that repetition is reported
  // first. 'Rules_Tester' differs from the username only in capitals, so the comparison must
  // ignore case.
  const cases = [
    { password: 'karibu1', message: 'Use at least 8 characters.' },
    { password: 'aaaaaaaa', message: 'Use more than one repeated character.' },
    { password: '11111111', message: 'Use more than one repeated character.' },
    { password: '12345678', message: 'Use letters as well as digits.' },
    { password: '0722000111', message: 'Use letters as well as digits.' },
    {
      password: 'Rules_Tester',
      message: 'Your password must differ from your username and e-mail.',
    },
    {
      password: 'rules_tester@example.co.ke',
      message: 'Your password must differ from your username and e-mail.',
    },
  ];

  for (const { password, message } of cases) {
    it(`refuses "${password}" at registration with "${message}"`, async () => {
      const r = await c.post('register/', {
        username: 'rules_tester',
        email: 'rules_tester@example.co.ke',
        password,
        full_name: 'Rules Tester',
      });
      assert.equal(r.status, 400);
      assert.equal(r.body.errors.password, message);
    });
  }

  // Reuses the username and e-mail of the refused cases, so it also shows that none of them
  // created an account.
  it('accepts a password that keeps the rules', async () => {
    const r = await c.post('register/', {
      username: 'rules_tester',
      email: 'rules_tester@example.co.ke',
      password: 'karibu-2025',
      full_name: 'Rules Tester',
    });
    assert.equal(r.status, 201);
  });

  it('holds the same rules for a new password set through a reset link', async () => {
    const u = await signUp(c);
    await c.post('password_reset/', { email: u.email });
    const mail = (await c.get(`dev/outbox/?email=${encodeURIComponent(u.email)}`)).body.messages[0];
    // Swaps the app's own link scheme for a web address before the query is read; uid and token
    // are then sent back as they came in the mail.
    const link = new URL(mail.link.replace('tallowby://', 'https://x/'));
    const confirm = (password: string) =>
      c.post('password_reset_confirm/', {
        uid: link.searchParams.get('uid'),
        token: link.searchParams.get('token'),
        password,
        confirm_password: password,
      });
    // Both refusals use the same link as the successful call after them, so a rejected password
    // must not use up the reset token.
    for (const [password, message] of [
      ['12345678', 'Use letters as well as digits.'],
      [u.username, 'Your password must differ from your username and e-mail.'],
    ]) {
      const r = await confirm(password!);
      assert.equal(r.status, 400);
      assert.equal(r.body.errors.password, message);
    }
    assert.equal((await confirm('a-new-secret-9')).status, 200);
  });
});

describe('sign-in keys', () => {
  const clock = testClock();
  let c: Client;
  before(async () => {
    c = await startServer({ clock: clock.now });
  });
  after(() => c.close());

  // The second check comes 58 days after sign-up and works only because the first one restarted
  // the 30 days. The last gap is 30 days and one minute without use, just past the limit.
  it('expire after 30 days without use; each use restarts the count', async () => {
    const { token } = await signUp(c);
    clock.advance(29 * DAY);
    assert.equal((await c.get('account/', token)).status, 200);
    clock.advance(29 * DAY);
    assert.equal((await c.get('account/', token)).status, 200);
    clock.advance(30 * DAY + MINUTE);
    // The query that follows counts the whole table, not this key's row, so a live key from
    // another test on this server would make it fail.
    const r = await c.get('account/', token);
    assert.equal(r.status, 401);
    assert.equal(r.body.detail, 'Invalid token.');
    // Gone for good, not only refused while idle.
    assert.equal(
      (c.server.shop.db.prepare('SELECT COUNT(*) AS n FROM auth_tokens').get() as { n: number }).n,
      0,
    );
  });

  for (const scheme of ['Token', 'token', 'TOKEN', 'tOkEn']) {
    it(`POST logout/ with the scheme written "${scheme}" revokes the key`, async () => {
      const { token } = await signUp(c);
      // The header is built by hand because the client's token argument leaves no choice of
      // spelling. The last check goes back to that argument, showing that the key itself is
      // revoked, not just one way of writing it.
      const headers = { Authorization: `${scheme} ${token}` };
      assert.equal((await c.call('GET', 'account/', { headers })).status, 200);
      assert.equal((await c.call('POST', 'logout/', { headers })).status, 200);
      assert.equal((await c.call('GET', 'account/', { headers })).status, 401);
      assert.equal((await c.get('account/', token)).status, 401);
    });
  }
});

// Many requests at once, as a guessing script sends them: a count read before the awaited
// password check and written after it would let most of them through.
describe('limits under parallel requests', () => {
  // Tallies answers by status, since parallel requests finish in no fixed order: 400, 429, 429
  // becomes { 400: 1, 429: 2 }.
  const statuses = (answers: { status: number }[]) => {
    const seen: Record<number, number> = {};
    for (const a of answers) seen[a.status] = (seen[a.status] ?? 0) + 1;
    return seen;
  };

  it('checks at most the set number of passwords of one account, however many arrive at once', async () => {
    const c = await startServer();
    try {
      const u = await signUp(c);
      // All 100 requests are started before any is awaited, so they overlap at the server. The
      // exact split of 10 and 90 fails if a slot is taken too late, which would let more through,
      // or is counted twice, which would let fewer through.
      const answers = await Promise.all(
        Array.from({ length: 100 }, (_, i) =>
          c.post('login/', { username: u.username, password: `wrong-guess-${i}` }),
        ),
      );
      // A 400 is a password that was checked; a 429 one that never was.
      assert.deepEqual(statuses(answers), { 400: 10, 429: 90 });
      assert.equal(
        (await c.post('login/', { username: u.username, password: u.password })).status,
        429,
      );
    } finally {
      await c.close();
    }
  });

  it('holds the per-address ceilings for sign-ins, registrations and reset mails', async () => {
    const c = await startServer({
      signInFailuresPerAddress: 10,
      registrationsPerAddress: 5,
      resetMailsPerEmail: 3,
    });
    try {
      const u = await signUp(c);
      const db = c.server.shop.db;
      const users = () => (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
      const before = users();

      // Each request uses a different name, so no single account collects failures and only the
      // address ceiling of 10 can stop the other 30.
      const signIns = await Promise.all(
        Array.from({ length: 40 }, (_, i) =>
          c.post('login/', { username: `nobody_${i}`, password: 'guess-1234' }),
        ),
      );
      assert.deepEqual(statuses(signIns), { 400: 10, 429: 30 });

      // signUp above used one registration of the five.
      const registrations = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          c.post('register/', {
            username: `burst_${i}`,
            email: `burst_${i}@example.co.ke`,
            password: 'karibu-2025',
            full_name: 'Burst Test',
          }),
        ),
      );
      assert.deepEqual(statuses(registrations), { 201: 4, 429: 16 });
      // Confirms in the database what the statuses say: four new rows, so a refused registration
      // left no user behind.
      assert.equal(users(), before + 4);

      // The answers are ignored on purpose: what counts is how many mails went out, and the outbox
      // must hold 3 after 20 simultaneous requests.
      await Promise.all(
        Array.from({ length: 20 }, () => c.post('password_reset/', { email: u.email })),
      );
      const mails = (await c.get(`dev/outbox/?email=${encodeURIComponent(u.email)}`)).body.messages;
      assert.equal(mails.length, 3);
    } finally {
      await c.close();
    }
  });
});
