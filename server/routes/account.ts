/*
 * Serves the account routes: registering, signing in and out, reading and updating the profile,
 * and changing or resetting a password. Handlers collect field errors on a Form and rely on
 * `form.done()` to stop the request once one is recorded, so it has to come before anything is
 * written. Password guesses are limited by counts in the account data, under one key per account
 * shared by sign-in, password change and e-mail change. Sign-in and password change also share an
 * hourly count per network address. Signing in and changing a password each hand the client a new
 * token.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Shop } from '../shop';
import { Form, refuse, requireUser, TooManyAttempts } from '../http';
import { hashPassword, newSecret, verifyPassword } from '../auth';
import { userRecord } from '../records';
import { accountData } from '../data/accounts';
import { authorizationKey } from '../tokens';
import { KRA_PIN, KRA_PIN_TEXT, normalisePin } from '../business';

const USERNAME = /^[A-Za-z0-9_]{3,30}$/;
const MIN_PASSWORD = 8;
const MAX_PASSWORD = 128;
const HOUR = 60 * 60 * 1000;

// Compared against when the username is unknown, so a wrong name costs as
// much time as a wrong password.
let dummyHash: Promise<string> | undefined;

/** The first rule a new password breaks, or null. */
export function passwordProblem(password: string, names: string[]): string | null {
  // Length counts UTF-16 units, so one emoji is two. The checks stop at the first broken rule.
  if (password.length < MIN_PASSWORD) return 'Use at least 8 characters.';
  if (password.length > MAX_PASSWORD) return `Use at most ${MAX_PASSWORD} characters.`;
  // The `u` flag compares whole characters, so a row of one emoji is caught too, and `s` lets the
  // dot match a line break. "aaaaaaaa" is refused, "aaaaaaab" passes this rule.
  if (/^(.)\1*$/su.test(password)) return 'Use more than one repeated character.';
  if (/^\d+$/.test(password)) return 'Use letters as well as digits.';
  const lower = password.toLowerCase();
  // Case is ignored: the username "Garden_Shop" rules out "garden_shop" as a password.
  if (names.some((n) => n && n.toLowerCase() === lower))
    return 'Your password must differ from your username and e-mail.';
  return null;
}

/**
 * Empty strings, not nulls, stand for an account without a business.
 */
export interface BusinessDetails {
  company_name: string;
  kra_pin: string;
  company_address: string;
}

/**
 * The business details a profile update sends, or null when it sends none. A company
 * name and PIN go together; both empty take the business off the account.
 */
export function businessDetails(form: Form, current: BusinessDetails): BusinessDetails | null {
  if (!['company_name', 'kra_pin', 'company_address'].some((f) => form.has(f))) return null;
  // A field that was not sent keeps its stored value, so the checks below see the details as they
  // would be saved, not just what arrived.
  const pick = (name: keyof BusinessDetails, max: number, label: string) =>
    form.has(name) ? form.text(name, { required: false, max, label }) : current[name];
  const company = pick('company_name', 100, 'Company name');
  const pin = normalisePin(pick('kra_pin', 40, 'KRA PIN'));
  const address = pick('company_address', 300, 'Company address');
  // Either one demands both. Sending an empty company name while a PIN is still stored fails,
  // because both have to be emptied together; an address alone is not held to this.
  if (company || pin) {
    if (company.length < 2)
      form.fail('company_name', 'Enter the company name (2 to 100 characters).');
    if (!KRA_PIN.test(pin)) form.fail('kra_pin', KRA_PIN_TEXT);
  }
  return { company_name: company, kra_pin: pin, company_address: address };
}

export function registerAccount(app: FastifyInstance, shop: Shop): void {
  const { db, settings, clock } = shop;
  const data = accountData(db);

  // Returns the password even when it breaks a rule, with the failure noted on the form. Callers
  // must not store it before `form.done()` has run.
  const checkPassword = (form: Form, name: string, names: string[]) => {
    const v = form.raw(name);
    if (typeof v !== 'string' || v === '') {
      form.fail(name, 'Password is required.');
      return '';
    }
    const problem = passwordProblem(v, names);
    if (problem) form.fail(name, problem);
    return v;
  };

  // Called by hand inside the handlers rather than set on a route, because a right password takes
  // its count back: only failures use up the hour's allowance.
  const failedSignInsFromAddress = app.createRateLimit({
    max: settings.signInFailuresPerAddress,
    timeWindow: HOUR,
    keyGenerator: (req: FastifyRequest) => `sign-in:${req.ip}`,
  });
  // Keyed by the mailbox asked for, not by who asks, so requests from many places still cannot
  // flood one person. Other capitals or outer spaces do not give a fresh allowance.
  const resetMailsToAddress = app.createRateLimit({
    max: settings.resetMailsPerEmail,
    timeWindow: HOUR,
    keyGenerator: (req: FastifyRequest) =>
      `reset-mail:${String((req.body as { email?: unknown } | undefined)?.email ?? '')
        .trim()
        .toLowerCase()}`,
  });
  const perAddress = (max: number) => ({ config: { rateLimit: { max, timeWindow: HOUR } } });

  app.post('/register/', perAddress(settings.registrationsPerAddress), async (req, reply) => {
    const form = new Form(req.body);
    const username = form.text('username', { max: 30, label: 'Username' });
    if (username && !USERNAME.test(username))
      form.fail('username', 'Use 3 to 30 letters, digits or underscores.');
    const email = form.email('email');
    const password = checkPassword(form, 'password', [username, email]);
    const fullName = form.text('full_name', { max: 150, label: 'Full name' });
    // These look-ups put a clear message on the right field; they do not reserve the name, which
    // is why the insert below can still fail.
    if (username && data.usernameTaken(username))
      form.fail('username', 'A user with that username already exists.');
    if (email && data.emailTaken(email))
      form.fail('email', 'An account with this email address already exists.');
    // Comes before hashing, so the slow work is spent only on a form that passed.
    form.done();
    // The first word is the first name and the rest the last: "Jane Mary Doe" gives "Jane" and
    // "Mary Doe", and a single word leaves the last name empty.
    const [first, ...rest] = fullName.split(/\s+/);
    const hash = await hashPassword(password);
    try {
      const id = data.createUser({
        username,
        email,
        hash,
        first: first ?? '',
        last: rest.join(' '),
      });
      return reply.code(201).send({
        detail: 'Account created. You can sign in now.',
        user: userRecord(db, data.userById(id)!),
      });
    } catch (e) {
      // Two registrations racing for one name: the unique index decides.
      if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
        throw refuse(400, 'A user with that username or email already exists.');
      throw e;
    }
  });

  /**
   * Counts an attempt on an account before its password is checked (429 once the window
   * holds its failures); answers the count's row, to drop when the password was right.
   */
  const reserveAttempt = (account: string) => {
    const at = clock();
    const max = settings.signInFailuresPerAccount;
    // Checking a password is awaited, so other requests run meanwhile. Taking the place first
    // keeps a burst of parallel guesses from all passing the limit before any has failed.
    const r = data.reserveFailure(account, at, at - settings.signInWindowMs, max);
    // The wait lasts until the failure at index max - 1 leaves the window: with a 15-minute window
    // and that failure 10 minutes old, 5 minutes remain, in milliseconds. Without such an entry it
    // is the whole window.
    if ('full' in r)
      throw new TooManyAttempts((r.full[max - 1] ?? at) + settings.signInWindowMs - at);
    return r.id;
  };

  /** The signed-in user's own password, under the same per-account count as signing in. */
  const checkCurrentPassword = async (userId: number, password: string): Promise<boolean> => {
    const attempt = reserveAttempt(`user:${userId}`);
    const hash = data.passwordHashOf(userId);
    // A missing hash counts as a wrong password and keeps its attempt. Success drops just this
    // attempt and leaves earlier failures standing, whereas signing in clears them all.
    const ok = !!hash && (await verifyPassword(password, hash));
    if (ok) data.dropFailure(attempt);
    return ok;
  };

  app.post('/login/', async (req) => {
    const form = new Form(req.body);
    const login = form.raw('username');
    const password = form.raw('password');
    if (typeof login !== 'string' || !login.trim() || typeof password !== 'string' || !password)
      throw refuse(400, 'Username and password are required.');
    const row = data.signInRow(login.trim());
    // Counted per account (unknown names by the name, so they answer alike):
    // a guesser is slowed without locking out others behind the same address.
    const account = row ? `user:${row.id}` : `name:${login.trim().toLowerCase()}`;
    const attempt = reserveAttempt(account);

    // Counted for each attempt that gets this far, and given back below once the password proves
    // right.
    const fromAddress = await failedSignInsFromAddress(req);
    if (!fromAddress.isAllowed && fromAddress.isExceeded) {
      // No password was checked: this attempt does not count against the account.
      data.dropFailure(attempt);
      throw new TooManyAttempts(fromAddress.ttl);
    }
    // The promise itself is kept, so the hash is made once and requests arriving together wait for
    // the same one.
    dummyHash ??= hashPassword(newSecret());
    const ok = await verifyPassword(password, row?.password_hash ?? (await dummyHash));
    // A wrong password keeps the count taken above.
    if (!row || !ok) throw refuse(400, 'Unable to log in with provided credentials.');
    // Only a right password for a known user reaches this point: the network address gets this one
    // attempt back, and the account's failures are wiped.
    await failedSignInsFromAddress(req, { refund: true });
    data.clearFailures(account);
    const token = newSecret();
    data.addToken(token, row.id, clock());
    // Takes the password hash off the row before it is passed on.
    const { password_hash: _, ...user } = row;
    return { token, user: userRecord(db, user) };
  });

  app.post('/logout/', async (req) => {
    requireUser(req);
    const key = authorizationKey(req);
    if (key) data.dropToken(key);
    return { detail: 'Signed out.' };
  });

  app.get('/account/', async (req) => userRecord(db, requireUser(req)));

  // Throttled with sign-in's own counts: a stolen phone's open session must not
  // become a way to guess the password.
  app.post('/password/change/', async (req) => {
    const user = requireUser(req);
    const form = new Form(req.body);
    const current = form.raw('old_password');
    const next = checkPassword(form, 'new_password', [user.username, user.email]);
    const account = `user:${user.id}`;
    const at = clock();
    const since = at - settings.signInWindowMs;
    const max = settings.signInFailuresPerAccount;
    const failures = data.recentFailures(account, since, max);
    if (failures.length >= max)
      throw new TooManyAttempts(failures[max - 1]! + settings.signInWindowMs - at);
    if (typeof current !== 'string' || current === '') {
      form.fail('old_password', 'Enter your current password.');
      // Stops here, so `current` is a non-empty string from now on, which the cast below depends
      // on.
      form.done();
    }
    const fromAddress = await failedSignInsFromAddress(req);
    if (!fromAddress.isAllowed && fromAddress.isExceeded)
      throw new TooManyAttempts(fromAddress.ttl);
    const row = data.signInRow(user.username);
    const ok = !!row && (await verifyPassword(current as string, row.password_hash));
    if (!ok) {
      data.addFailure(account, clock(), since);
      // The form may already hold a problem with the new password; both are then reported
      // together.
      form.fail('old_password', 'Current password is incorrect.');
      form.done();
    }
    await failedSignInsFromAddress(req, { refund: true });
    data.clearFailures(account);
    // A new password that breaks a rule is refused only here, after the current one was proved
    // right. The failures are cleared by then although nothing was changed.
    form.done();
    const token = newSecret();
    // The new hash and the new token are stored in one call, and the token goes back in the answer
    // for the client to carry on with.
    data.changePassword(user.id, await hashPassword(next), token, clock());
    return { detail: 'Password changed.', token };
  });

  app.put('/account/update_profile/', async (req) => {
    const user = requireUser(req);
    const form = new Form(req.body);
    // A name left out keeps its stored value, while one sent empty clears it.
    const first = form.has('first_name')
      ? form.text('first_name', { required: false, max: 150, label: 'First name' })
      : user.first_name;
    const last = form.has('last_name')
      ? form.text('last_name', { required: false, max: 150, label: 'Last name' })
      : user.last_name;
    const email = form.has('email') ? form.email('email') : user.email;
    // The stored address is lowercased first, so one that differs only by its stored capitals is
    // not a change and asks for no password.
    const emailChanges = !!email && email !== user.email.toLowerCase();
    if (emailChanges && data.emailTaken(email, user.id))
      form.fail('email', 'An account with this email address already exists.');
    // A reset link goes to the e-mail address: taking it over needs more than a sign-in key.
    const current = form.raw('current_password');
    if (emailChanges && (typeof current !== 'string' || current === ''))
      form.fail('current_password', 'Enter your current password to change your e-mail.');
    const business = businessDetails(form, user);
    // Runs before the password check, so a form with other mistakes does not use up one of the
    // account's attempts.
    form.done();
    if (emailChanges && !(await checkCurrentPassword(user.id, current as string))) {
      form.fail('current_password', 'That is not your current password.');
      form.done();
    }
    data.updateProfile(user.id, first, last, email);
    // Null means none of the three fields was sent and leaves the stored business alone; empty
    // strings are written and remove it.
    if (business) data.updateBusiness(user.id, business);
    // Read again, so the answer shows what was saved rather than the row from before the update.
    return userRecord(db, data.userById(user.id)!);
  });

  app.post('/password_reset/', perAddress(settings.resetMailsPerAddress), async (req) => {
    const form = new Form(req.body);
    const email = form.email('email');
    form.done();
    // Counted whether or not an account uses the address, so the answer tells nothing.
    const toAddress = await resetMailsToAddress(req);
    if (!toAddress.isAllowed && toAddress.isExceeded) throw new TooManyAttempts(toAddress.ttl);
    const user = data.userByEmail(email);
    if (user) {
      const token = newSecret(24);
      // Only an encoding of the id, not a secret: user 42 becomes "NDI". The token is what proves
      // the link, and the confirm route decodes this to match it with the token's owner.
      const uid = Buffer.from(String(user.id)).toString('base64url');
      data.addReset(user.id, token, clock() + settings.resetTokenTtlMs);
      const link = `${settings.appLinkBase}reset_password?uid=${uid}&token=${token}`;
      const minutes = Math.round(settings.resetTokenTtlMs / 60000);
      data.sendMail(
        user.email,
        'Reset your Tallowby password',
        `Hello ${user.first_name || user.username},\n\nOpen this link on your phone to choose a new password:\n${link}\n\n` +
          `It works once, for ${minutes} minutes. If you did not ask for it, ignore this message.`,
        link,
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
    // The account is not known until the token is found, so the names are left out here and the
    // rules run again with them below.
    const password = checkPassword(form, 'password', []);
    const confirm = form.raw('confirm_password');
    if (typeof confirm !== 'string' || confirm === '')
      form.fail('confirm_password', 'Confirm the new password.');
    else if (confirm !== password) form.fail('confirm_password', 'The two passwords do not match.');
    form.done();
    // One message for an unreadable uid, an unknown, used or expired token, another user's token
    // and a missing account, so the reply does not tell which it was.
    const invalid = () =>
      refuse(400, 'This reset link is invalid or has expired. Ask for a new one.');
    // Text that is no number becomes NaN, which the next check turns away.
    const userId = Number(Buffer.from(uid, 'base64url').toString());
    if (!Number.isSafeInteger(userId)) throw invalid();
    const row = data.resetByToken(token);
    // A link still works at the exact millisecond of `expires_at` and is refused one later.
    if (!row || row.user_id !== userId || row.used || row.expires_at < clock()) throw invalid();
    const user = data.userById(userId);
    if (!user) throw invalid();
    const problem = passwordProblem(password, [user.username, user.email]);
    if (problem) {
      // The reset has not been spent yet, so the same link can be used again with a better
      // password.
      form.fail('password', problem);
      form.done();
    }
    const hash = await hashPassword(password);
    // Hashing is awaited, so a second request with the same link may have got there first. A false
    // answer from `applyReset` is treated like any invalid link.
    if (!data.applyReset(row.id, userId, hash)) throw invalid();
    return { detail: 'Your password has been reset. You can sign in with the new one.' };
  });
}
