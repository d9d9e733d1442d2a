import type { FastifyInstance } from 'fastify';
import { type Shop, type UserRow, Form, now, refuse, requireUser } from '../http';
import { digest, hashPassword, newSecret, verifyPassword } from '../auth';
import { USER_COLUMNS, userRecord } from '../records';

const USERNAME = /^[A-Za-z0-9_]{3,30}$/;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 128;

// Compared against when the username is unknown, so a wrong name costs as
// much time as a wrong password.
let dummyHash: Promise<string> | undefined;

export function registerAccount(app: FastifyInstance, shop: Shop): void {
  const { db, settings } = shop;

  const checkPassword = (form: Form, name: string) => {
    const v = form.raw(name);
    if (typeof v !== 'string' || v === '') form.fail(name, 'Password is required.');
    else if (v.length < MIN_PASSWORD)
      form.fail(name, `Password must be at least ${MIN_PASSWORD} characters.`);
    else if (v.length > MAX_PASSWORD)
      form.fail(name, `Password must be at most ${MAX_PASSWORD} characters.`);
    return typeof v === 'string' ? v : '';
  };

  app.post('/register/', async (req, reply) => {
    const form = new Form(req.body);
    const username = form.text('username', { max: 30, label: 'Username' });
    if (username && !USERNAME.test(username))
      form.fail('username', 'Use 3 to 30 letters, digits or underscores.');
    const email = form.email('email');
    const password = checkPassword(form, 'password');
    const fullName = form.text('full_name', { max: 150, label: 'Full name' });
    if (username && db.prepare('SELECT 1 FROM users WHERE username = ?').get(username))
      form.fail('username', 'A user with that username already exists.');
    if (email && db.prepare('SELECT 1 FROM users WHERE email = ?').get(email))
      form.fail('email', 'An account with this email address already exists.');
    form.done();
    const [first, ...rest] = fullName.split(/\s+/);
    const hash = await hashPassword(password);
    try {
      const { lastInsertRowid } = db
        .prepare(
          'INSERT INTO users (username, email, password_hash, first_name, last_name, date_joined) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(username, email, hash, first ?? '', rest.join(' '), now());
      const user = db
        .prepare(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`)
        .get(lastInsertRowid) as UserRow;
      return reply
        .code(201)
        .send({ detail: 'Account created. You can sign in now.', user: userRecord(db, user) });
    } catch (e) {
      // Two registrations racing for one name: the unique index decides.
      if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
        throw refuse(400, 'A user with that username or email already exists.');
      throw e;
    }
  });

  app.post('/login/', async (req) => {
    const form = new Form(req.body);
    const login = form.raw('username');
    const password = form.raw('password');
    if (typeof login !== 'string' || !login.trim() || typeof password !== 'string' || !password)
      throw refuse(400, 'Username and password are required.');
    const row = db
      .prepare(`SELECT ${USER_COLUMNS}, password_hash FROM users WHERE username = ? OR email = ?`)
      .get(login.trim(), login.trim()) as (UserRow & { password_hash: string }) | undefined;
    dummyHash ??= hashPassword(newSecret());
    const ok = await verifyPassword(password, row?.password_hash ?? (await dummyHash));
    if (!row || !ok) throw refuse(400, 'Unable to log in with provided credentials.');
    const token = newSecret();
    db.prepare('INSERT INTO auth_tokens (token_hash, user_id, created) VALUES (?, ?, ?)').run(
      digest(token),
      row.id,
      now(),
    );
    const { password_hash: _, ...user } = row;
    return { token, user: userRecord(db, user) };
  });

  app.post('/logout/', async (req) => {
    requireUser(req);
    const key = /^Token\s+(\S+)$/.exec(req.headers.authorization ?? '')?.[1];
    if (key) db.prepare('DELETE FROM auth_tokens WHERE token_hash = ?').run(digest(key));
    return { detail: 'Signed out.' };
  });

  app.get('/account/', async (req) => userRecord(db, requireUser(req)));

  app.put('/account/update_profile/', async (req) => {
    const user = requireUser(req);
    const form = new Form(req.body);
    const first = form.has('first_name')
      ? form.text('first_name', { required: false, max: 150, label: 'First name' })
      : user.first_name;
    const last = form.has('last_name')
      ? form.text('last_name', { required: false, max: 150, label: 'Last name' })
      : user.last_name;
    const email = form.has('email') ? form.email('email') : user.email;
    if (
      email &&
      email !== user.email.toLowerCase() &&
      db.prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?').get(email, user.id)
    )
      form.fail('email', 'An account with this email address already exists.');
    form.done();
    db.prepare('UPDATE users SET first_name = ?, last_name = ?, email = ? WHERE id = ?').run(
      first,
      last,
      email,
      user.id,
    );
    return userRecord(
      db,
      db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`).get(user.id) as UserRow,
    );
  });

  app.post('/password_reset/', async (req) => {
    const form = new Form(req.body);
    const email = form.email('email');
    form.done();
    const user = db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE email = ?`).get(email) as
      UserRow | undefined;
    if (user) {
      const token = newSecret(24);
      const uid = Buffer.from(String(user.id)).toString('base64url');
      db.prepare(
        'INSERT INTO password_resets (user_id, token_hash, created, expires_at) VALUES (?, ?, ?, ?)',
      ).run(user.id, digest(token), now(), Date.now() + settings.resetTokenTtlMs);
      const link = `${settings.appLinkBase}reset_password?uid=${uid}&token=${token}`;
      const minutes = Math.round(settings.resetTokenTtlMs / 60000);
      db.prepare(
        'INSERT INTO outbox (to_email, subject, body, link, created) VALUES (?, ?, ?, ?, ?)',
      ).run(
        user.email,
        'Reset your Tallowby password',
        `Hello ${user.first_name || user.username},\n\nOpen this link on your phone to choose a new password:\n${link}\n\n` +
          `It works once, for ${minutes} minutes. If you did not ask for it, ignore this message.`,
        link,
        now(),
      );
    }
    // The same answer either way, so the form cannot be used to probe for accounts.
    return {
      detail: 'If an account uses that address, a password reset link has been sent to it.',
    };
  });

  app.post('/password_reset_confirm/', async (req) => {
    const form = new Form(req.body);
    const uid = form.text('uid', { max: 40, label: 'uid' });
    const token = form.text('token', { max: 100, label: 'token' });
    const password = checkPassword(form, 'password');
    const confirm = form.raw('confirm_password');
    if (typeof confirm !== 'string' || confirm === '')
      form.fail('confirm_password', 'Confirm the new password.');
    else if (confirm !== password) form.fail('confirm_password', 'The two passwords do not match.');
    form.done();
    const invalid = () =>
      refuse(400, 'This reset link is invalid or has expired. Ask for a new one.');
    const userId = Number(Buffer.from(uid, 'base64url').toString());
    if (!Number.isSafeInteger(userId)) throw invalid();
    const row = db
      .prepare('SELECT id, user_id, expires_at, used FROM password_resets WHERE token_hash = ?')
      .get(digest(token)) as
      { id: number; user_id: number; expires_at: number; used: string | null } | undefined;
    if (!row || row.user_id !== userId || row.used || row.expires_at < Date.now()) throw invalid();
    const hash = await hashPassword(password);
    db.transaction(() => {
      // Re-check inside the transaction: two confirms racing must not both pass.
      const { changes } = db
        .prepare('UPDATE password_resets SET used = ? WHERE id = ? AND used IS NULL')
        .run(now(), row.id);
      if (!changes) throw invalid();
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
      db.prepare('UPDATE password_resets SET used = ? WHERE user_id = ? AND used IS NULL').run(
        now(),
        userId,
      );
      // A new password signs the account out everywhere.
      db.prepare('DELETE FROM auth_tokens WHERE user_id = ?').run(userId);
    })();
    return { detail: 'Your password has been reset. You can sign in with the new one.' };
  });
}
