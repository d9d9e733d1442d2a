/*
 * Runs password changes over HTTP against one server shared by the tests, then checks through the
 * sign-in and account endpoints which tokens and passwords still work. The server allows three
 * sign-in failures per account, so tests that change or guess a password sign up their own shopper
 * and leave no count behind for the next one. Refusals come from a table and run through one
 * shared body, while success, language, slowdown and the missing token have tests of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type Client, signUp, startServer } from './helpers';

let c: Client;
before(async () => {
  c = await startServer({ signInFailuresPerAccount: 3 });
});
after(() => c.close());

const change = (token: string, body: unknown, headers: Record<string, string> = {}) =>
  c.call('POST', 'password/change/', { token, body, headers });

describe('password/change/', () => {
  it('sets the new password, answers a new token and signs every other session out', async () => {
    // Signing up gives the first session and the login below a second, so the test can tell "signs
    // the others out" from "replaces the token that was sent".
    const shopper = await signUp(c);
    const second = (await c.post('login/', shopper)).body.token as string;
    const r = await change(shopper.token, {
      old_password: shopper.password,
      new_password: 'Kahawa-2027',
    });
    assert.equal(r.status, 200, JSON.stringify(r.body));
    assert.equal(r.body.detail, 'Password changed.');
    assert.match(r.body.token, /^[0-9a-f]{40}$/);
    // The new token has to work at once, because the change ends the session that asked for it
    // too.
    assert.equal((await c.get('account/', r.body.token)).status, 200);
    for (const old of [shopper.token, second])
      assert.equal((await c.get('account/', old)).status, 401);
    const withOld = await c.post('login/', {
      username: shopper.username,
      password: shopper.password,
    });
    assert.equal(withOld.status, 400);
    const withNew = await c.post('login/', { username: shopper.username, password: 'Kahawa-2027' });
    assert.equal(withNew.status, 200);
  });

  // The body is a function because the shopper's password and username exist only after sign-up,
  // inside the test.
  const refusals: {
    name: string;
    body: (pw: string, user: string) => unknown;
    field: string;
    message: string;
  }[] = [
    {
      name: 'a wrong current password',
      body: () => ({ old_password: 'not-it-1234', new_password: 'Kahawa-2027' }),
      field: 'old_password',
      message: 'Current password is incorrect.',
    },
    {
      name: 'no current password',
      body: () => ({ new_password: 'Kahawa-2027' }),
      field: 'old_password',
      message: 'Enter your current password.',
    },
    {
      name: 'a short new password',
      body: (pw) => ({ old_password: pw, new_password: 'abc12' }),
      field: 'new_password',
      message: 'Use at least 8 characters.',
    },
    {
      name: 'digits only',
      body: (pw) => ({ old_password: pw, new_password: '12345678' }),
      field: 'new_password',
      message: 'Use letters as well as digits.',
    },
    {
      name: 'the username',
      body: (pw, user) => ({ old_password: pw, new_password: user }),
      field: 'new_password',
      message: 'Your password must differ from your username and e-mail.',
    },
  ];
  for (const r of refusals) {
    it(`refuses ${r.name} with a field message and keeps the session`, async () => {
      const shopper = await signUp(c);
      const answer = await change(shopper.token, r.body(shopper.password, shopper.username));
      assert.equal(answer.status, 400);
      assert.equal(answer.body.errors[r.field], r.message);
      assert.equal(answer.body.detail, r.message);
      // A refused change must leave the caller signed in. The login after it also shows that one
      // wrong guess stays under the limit of three.
      assert.equal((await c.get('account/', shopper.token)).status, 200);
      const login = await c.post('login/', shopper);
      assert.equal(login.status, 200, 'the old password still works');
    });
  }

  it('answers in Kiswahili', async () => {
    const shopper = await signUp(c);
    const r = await change(
      shopper.token,
      { old_password: 'wrong-pass-1', new_password: 'Kahawa-2027' },
      { 'Accept-Language': 'sw' },
    );
    assert.equal(r.body.errors.old_password, 'Nenosiri la sasa si sahihi.');
  });

  it('is slowed after repeated wrong current passwords, sign-in included', async () => {
    const shopper = await signUp(c);
    // Three wrong guesses use up signInFailuresPerAccount. They still answer 400; the fourth
    // request gets 429 although its password is right, so the limit is checked before the password
    // can help.
    for (let i = 0; i < 3; i++)
      assert.equal(
        (await change(shopper.token, { old_password: `guess-${i}-x`, new_password: 'Kahawa-2027' }))
          .status,
        400,
      );
    const right = await change(shopper.token, {
      old_password: shopper.password,
      new_password: 'Kahawa-2027',
    });
    assert.equal(right.status, 429);
    assert.match(right.body.detail, /^Too many attempts\. Try again in \d+ minutes?\.$/);
    // No login has failed for this shopper, so a 429 here can come only from the guesses made
    // through the password change.
    const login = await c.post('login/', shopper);
    assert.equal(login.status, 429, 'the same count as sign-in');
  });

  it('needs a user', async () => {
    const r = await c.post('password/change/', { old_password: 'x', new_password: 'Kahawa-2027' });
    assert.equal(r.status, 401);
  });
});
