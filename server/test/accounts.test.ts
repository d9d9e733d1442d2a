import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type Client, signUp, startServer } from './helpers';

let c: Client;
before(async () => {
  c = await startServer();
});
after(() => c.close());

const valid = () => {
  const n = Math.random().toString(36).slice(2, 10);
  return {
    username: `user_${n}`,
    email: `user_${n}@example.co.ke`,
    password: 'secret12',
    full_name: 'Njeri Wambui Mwangi',
  };
};

describe('register/', () => {
  it('creates an account that can sign in, splitting the full name', async () => {
    const body = valid();
    const r = await c.post('register/', body);
    assert.equal(r.status, 201);
    assert.equal(r.body.token, undefined, 'registering does not sign in');
    const login = await c.post('login/', { username: body.username, password: body.password });
    assert.equal(login.status, 200);
    assert.match(login.body.token, /^[0-9a-f]{40}$/);
    assert.deepEqual(
      {
        first: login.body.user.first_name,
        last: login.body.user.last_name,
        email: login.body.user.email,
      },
      { first: 'Njeri', last: 'Wambui Mwangi', email: body.email },
    );
  });

  const bad: { name: string; change: (b: any) => void; field: string }[] = [
    { name: 'missing username', change: (b) => delete b.username, field: 'username' },
    { name: 'short username', change: (b) => (b.username = 'ab'), field: 'username' },
    { name: 'username with spaces', change: (b) => (b.username = 'jane doe'), field: 'username' },
    { name: 'username as a number', change: (b) => (b.username = 12345), field: 'username' },
    { name: 'bad email', change: (b) => (b.email = 'jane@'), field: 'email' },
    { name: 'short password', change: (b) => (b.password = '12345'), field: 'password' },
    { name: 'password as a number', change: (b) => (b.password = 12345678), field: 'password' },
    { name: 'missing full name', change: (b) => (b.full_name = '  '), field: 'full_name' },
    {
      name: 'SQL in the username',
      change: (b) => (b.username = "x'; DROP TABLE users;--"),
      field: 'username',
    },
  ];
  for (const b of bad) {
    it(`refuses a ${b.name} with a message for ${b.field}`, async () => {
      const body = valid();
      b.change(body);
      const r = await c.post('register/', body);
      assert.equal(r.status, 400);
      assert.equal(typeof r.body.errors[b.field], 'string');
      assert.equal(typeof r.body.detail, 'string');
      assert.equal(
        (await c.post('login/', { username: body.username, password: body.password })).status,
        400,
      );
    });
  }

  it('refuses a taken username or email, in any case', async () => {
    const first = valid();
    await c.post('register/', first);
    const sameName = await c.post('register/', {
      ...valid(),
      username: first.username.toUpperCase(),
    });
    assert.equal(sameName.status, 400);
    assert.ok(sameName.body.errors.username);
    const sameEmail = await c.post('register/', { ...valid(), email: first.email.toUpperCase() });
    assert.equal(sameEmail.status, 400);
    assert.ok(sameEmail.body.errors.email);
  });
});

describe('login/', () => {
  it('accepts the email address in place of the username', async () => {
    const u = await signUp(c);
    const r = await c.post('login/', { username: u.email, password: u.password });
    assert.equal(r.status, 200);
    assert.ok(r.body.token);
  });

  it('gives a new key per sign-in', async () => {
    const u = await signUp(c);
    const a = await c.post('login/', { username: u.username, password: u.password });
    const b = await c.post('login/', { username: u.username, password: u.password });
    assert.notEqual(a.body.token, b.body.token);
    assert.equal((await c.get('account/', a.body.token)).status, 200);
    assert.equal((await c.get('account/', b.body.token)).status, 200);
  });

  const bad = [
    {
      name: 'wrong password',
      body: (u: any) => ({ username: u.username, password: 'wrong-one' }),
      detail: /credentials/,
    },
    {
      name: 'unknown user',
      body: () => ({ username: 'nobody_here', password: 'whatever1' }),
      detail: /credentials/,
    },
    { name: 'missing password', body: (u: any) => ({ username: u.username }), detail: /required/ },
    {
      name: 'password as a number',
      body: (u: any) => ({ username: u.username, password: 123456 }),
      detail: /required/,
    },
    { name: 'empty body', body: () => ({}), detail: /required/ },
  ];
  for (const b of bad) {
    it(`refuses a ${b.name} with a detail`, async () => {
      const u = await signUp(c);
      const r = await c.post('login/', b.body(u));
      assert.equal(r.status, 400);
      assert.match(r.body.detail, b.detail);
      assert.equal(r.body.token, undefined);
    });
  }
});

describe('account/', () => {
  it('answers the user with counters', async () => {
    const u = await signUp(c);
    const r = await c.get('account/', u.token);
    assert.equal(r.status, 200);
    for (const f of ['first_name', 'last_name', 'username', 'email', 'date_joined'])
      assert.equal(typeof r.body[f], 'string', f);
    for (const f of ['orders_count', 'bookings_count', 'wishlist_count'])
      assert.equal(r.body[f], 0, f);
    assert.ok(!Number.isNaN(Date.parse(r.body.date_joined)));
    assert.equal(r.body.password_hash, undefined);
  });

  const refusals: { name: string; headers: Record<string, string> }[] = [
    { name: 'no header', headers: {} },
    {
      name: 'an unknown key',
      headers: { Authorization: 'Token 0123456789abcdef0123456789abcdef01234567' },
    },
    { name: 'another scheme', headers: { Authorization: 'Bearer abc' } },
    { name: 'an empty key', headers: { Authorization: 'Token ' } },
  ];
  for (const r of refusals) {
    it(`answers 401 with a detail for ${r.name}`, async () => {
      const res = await c.call('GET', 'account/', { headers: r.headers });
      assert.equal(res.status, 401);
      assert.equal(typeof res.body.detail, 'string');
    });
  }

  it('updates the profile and answers the new record', async () => {
    const u = await signUp(c);
    const r = await c.put(
      'account/update_profile/',
      { first_name: 'Akinyi', last_name: 'Otieno', email: u.email },
      u.token,
    );
    assert.equal(r.status, 200);
    assert.deepEqual(
      [r.body.first_name, r.body.last_name, r.body.email],
      ['Akinyi', 'Otieno', u.email],
    );
    assert.equal((await c.get('account/', u.token)).body.first_name, 'Akinyi');
  });

  it('refuses a bad or taken email in a profile update and keeps the old values', async () => {
    const a = await signUp(c);
    const b = await signUp(c);
    for (const email of ['not-an-email', b.email]) {
      const r = await c.put(
        'account/update_profile/',
        { first_name: 'X', last_name: 'Y', email },
        a.token,
      );
      assert.equal(r.status, 400);
      assert.ok(r.body.errors.email);
    }
    assert.equal((await c.get('account/', a.token)).body.first_name, 'Achieng');
  });

  // A stolen key alone must not move the account's reset mails to another address.
  describe('changing the e-mail address', () => {
    const change = (u: { token: string }, body: Record<string, unknown>) =>
      c.put('account/update_profile/', { first_name: 'Akinyi', ...body }, u.token);

    const refusals = [
      {
        name: 'without current_password',
        extra: {},
        message: 'Enter your current password to change your e-mail.',
      },
      {
        name: 'with an empty one',
        extra: { current_password: '' },
        message: 'Enter your current password to change your e-mail.',
      },
      {
        name: 'with a wrong one',
        extra: { current_password: 'not-it-at-all' },
        message: 'That is not your current password.',
      },
    ];
    for (const k of refusals)
      it(`is refused ${k.name}, changing nothing`, async () => {
        const u = await signUp(c);
        const r = await change(u, { email: 'new-home@example.co.ke', ...k.extra });
        assert.equal(r.status, 400);
        assert.equal(r.body.errors.current_password, k.message);
        assert.equal(r.body.detail, k.message);
        const now = (await c.get('account/', u.token)).body;
        assert.deepEqual([now.email, now.first_name], [u.email, 'Achieng']);
      });

    it('takes the right password, and needs none when the address stays (in any case)', async () => {
      const u = await signUp(c);
      assert.equal((await change(u, { email: u.email.toUpperCase() })).status, 200);
      const r = await change(u, { email: 'new-home@example.co.ke', current_password: u.password });
      assert.equal(r.status, 200);
      assert.equal(r.body.email, 'new-home@example.co.ke');
    });

    it('counts wrong passwords with the sign-in failures of the account', async () => {
      const s = await startServer({ signInFailuresPerAccount: 3 });
      try {
        const u = await signUp(s);
        const answers = await Promise.all(
          Array.from({ length: 10 }, (_, i) =>
            s.put(
              'account/update_profile/',
              { email: `guess-${i}@example.co.ke`, current_password: `guess-${i}-x` },
              u.token,
            ),
          ),
        );
        assert.deepEqual(answers.map((a) => a.status).sort(), [
          ...Array(3).fill(400),
          ...Array(7).fill(429),
        ]);
        assert.equal(
          (await s.post('login/', { username: u.username, password: u.password })).status,
          429,
        );
      } finally {
        await s.close();
      }
    });

    it('answers in Kiswahili', async () => {
      const u = await signUp(c);
      const r = await c.call('PUT', 'account/update_profile/', {
        body: { email: 'new-home@example.co.ke' },
        token: u.token,
        headers: { 'Accept-Language': 'sw' },
      });
      assert.equal(
        r.body.errors.current_password,
        'Weka nenosiri lako la sasa ili kubadilisha barua pepe.',
      );
    });
  });

  it('signs out one key with logout/', async () => {
    const u = await signUp(c);
    assert.equal((await c.post('logout/', {}, u.token)).status, 200);
    assert.equal((await c.get('account/', u.token)).status, 401);
  });
});

describe('password reset', () => {
  const outbox = async (email: string) =>
    (await c.get(`/api/dev/outbox/?email=${encodeURIComponent(email)}`)).body.messages;
  const linkParams = (link: string) =>
    Object.fromEntries(new URL(link.replace('tallowby://', 'http://app/')).searchParams) as {
      uid: string;
      token: string;
    };

  it('answers the same whether or not the address has an account', async () => {
    const u = await signUp(c);
    const known = await c.post('password_reset/', { email: u.email });
    const unknown = await c.post('password_reset/', { email: 'nobody@example.co.ke' });
    assert.deepEqual([known.status, unknown.status], [200, 200]);
    assert.equal(known.body.detail, unknown.body.detail);
    assert.equal((await outbox(u.email)).length, 1);
    assert.equal((await outbox('nobody@example.co.ke')).length, 0);
  });

  it('sets a new password once with the mailed link and signs out old keys', async () => {
    const u = await signUp(c);
    await c.post('password_reset/', { email: u.email });
    const [mail] = await outbox(u.email);
    assert.match(mail.link, /^tallowby:\/\/reset_password\?uid=[\w-]+&token=[0-9a-f]+$/);
    const { uid, token } = linkParams(mail.link);
    const body = { uid, token, password: 'brand-new-pw', confirm_password: 'brand-new-pw' };
    const ok = await c.post('password_reset_confirm/', body);
    assert.equal(ok.status, 200);
    assert.equal(typeof ok.body.detail, 'string');
    assert.equal((await c.get('account/', u.token)).status, 401, 'old key signed out');
    assert.equal(
      (await c.post('login/', { username: u.username, password: u.password })).status,
      400,
    );
    assert.equal(
      (await c.post('login/', { username: u.username, password: 'brand-new-pw' })).status,
      200,
    );
    const again = await c.post('password_reset_confirm/', {
      ...body,
      password: 'third-pw-1',
      confirm_password: 'third-pw-1',
    });
    assert.equal(again.status, 400, 'the link works once');
    assert.match(again.body.detail, /invalid or has expired/);
  });

  it('refuses an expired link', async () => {
    const u = await signUp(c);
    await c.post('password_reset/', { email: u.email });
    const { uid, token } = linkParams((await outbox(u.email))[0].link);
    c.server.shop.db.prepare('UPDATE password_resets SET expires_at = ?').run(Date.now() - 1);
    const r = await c.post('password_reset_confirm/', {
      uid,
      token,
      password: 'another-pw',
      confirm_password: 'another-pw',
    });
    assert.equal(r.status, 400);
    assert.equal(
      (await c.post('login/', { username: u.username, password: u.password })).status,
      200,
      'password unchanged',
    );
  });

  const bad: { name: string; body: (l: { uid: string; token: string }, other: string) => any }[] = [
    {
      name: 'a token for another user',
      body: (l, other) => ({
        uid: other,
        token: l.token,
        password: 'newpass1',
        confirm_password: 'newpass1',
      }),
    },
    {
      name: 'a made-up token',
      body: (l) => ({
        uid: l.uid,
        token: 'ab'.repeat(24),
        password: 'newpass1',
        confirm_password: 'newpass1',
      }),
    },
    {
      name: 'passwords that differ',
      body: (l) => ({ ...l, password: 'newpass1', confirm_password: 'newpass2' }),
    },
    { name: 'a short password', body: (l) => ({ ...l, password: 'abc', confirm_password: 'abc' }) },
    {
      name: 'no uid',
      body: (l) => ({ token: l.token, password: 'newpass1', confirm_password: 'newpass1' }),
    },
    {
      name: 'a uid that is not base64',
      body: (l) => ({ ...l, uid: '%%%', password: 'newpass1', confirm_password: 'newpass1' }),
    },
  ];
  for (const b of bad) {
    it(`refuses ${b.name} with a detail and keeps the password`, async () => {
      const u = await signUp(c);
      const other = await signUp(c);
      await c.post('password_reset/', { email: u.email });
      const link = linkParams((await outbox(u.email))[0].link);
      const otherUid = Buffer.from(
        String(
          (
            c.server.shop.db
              .prepare('SELECT id FROM users WHERE username = ?')
              .get(other.username) as { id: number }
          ).id,
        ),
      ).toString('base64url');
      const r = await c.post('password_reset_confirm/', b.body(link, otherUid));
      assert.equal(r.status, 400);
      assert.equal(typeof r.body.detail, 'string');
      assert.equal(
        (await c.post('login/', { username: u.username, password: u.password })).status,
        200,
      );
      assert.equal(
        (await c.post('login/', { username: other.username, password: other.password })).status,
        200,
      );
    });
  }

  it('refuses a malformed address', async () => {
    const r = await c.post('password_reset/', { email: 'not-an-email' });
    assert.equal(r.status, 400);
    assert.equal(typeof r.body.detail, 'string');
  });
});

describe('staff-only catalogue changes', () => {
  const routes = [
    {
      path: 'categories/',
      body: () => ({
        name: 'Security Apps',
        slug: `security-apps-${Math.random().toString(36).slice(2, 7)}`,
      }),
    },
    {
      path: 'products/',
      body: () => ({
        name: 'Guard Tour',
        slug: `guard-tour-${Math.random().toString(36).slice(2, 7)}`,
        price: '4500',
        available: 'true',
        category: '',
        description: '',
      }),
    },
  ];
  for (const r of routes) {
    it(`${r.path}: 401 without a user, 403 for a shopper, 201 for staff`, async () => {
      const shopper = await signUp(c);
      const staff = await signUp(c, { staff: true });
      const anon = await c.post(r.path, r.body());
      assert.equal(anon.status, 401);
      const denied = await c.post(r.path, r.body(), shopper.token);
      assert.equal(denied.status, 403);
      assert.equal(typeof denied.body.detail, 'string');
      const body = r.body();
      const ok = await c.post(r.path, body, staff.token);
      assert.equal(ok.status, 201);
      assert.equal(ok.body.slug, body.slug);
      const dup = await c.post(r.path, body, staff.token);
      assert.equal(dup.status, 400);
      assert.ok(dup.body.errors.slug);
    });
  }

  it('seeds a staff user and a shopper with the passwords from the settings', async () => {
    const s = await startServer({
      staffPassword: 'staff-pass-1',
      shopperPassword: 'shopper-pass-1',
    });
    try {
      assert.deepEqual(
        s.server.seeded.map((a) => a.generatedPassword),
        [undefined, undefined],
      );
      const staff = await s.post('login/', { username: 'admin', password: 'staff-pass-1' });
      const shopper = await s.post('login/', { username: 'wanjiku', password: 'shopper-pass-1' });
      assert.equal((await s.get('account/', staff.body.token)).body.is_staff, true);
      const account = (await s.get('account/', shopper.body.token)).body;
      assert.deepEqual([account.is_staff, account.wishlist_count], [false, 3]);
    } finally {
      await s.close();
    }
  });

  it('generates the seed passwords when none are set, different each time', async () => {
    const s = await startServer();
    try {
      const [staff, shopper] = s.server.seeded;
      assert.ok(staff!.generatedPassword && shopper!.generatedPassword);
      assert.notEqual(staff!.generatedPassword, shopper!.generatedPassword);
      assert.equal(
        (await s.post('login/', { username: 'admin', password: staff!.generatedPassword })).status,
        200,
      );
    } finally {
      await s.close();
    }
  });
});
