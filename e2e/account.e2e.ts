/*
 * Takes shoppers through registration, sign-in, profile edits, sign-out and a password reset as
 * they would do it on screen. The steps find fields and buttons by accessible name, and the
 * outcome is then checked behind the screen as well, in localStorage or through the API. No
 * account is shared: one journey registers its own through the form, and the others get theirs
 * from `newShopper`. `signIn` ends with the press of Submit, so a caller must wait for whatever
 * the sign-in should bring.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { api, journey, newShopper } from './support';

// By role: screens left behind stay in the page, hidden, and roles skip hidden elements.
const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Waits for the heading first, so it can be called right after a step that leads to this screen by
 * itself, such as registering or resetting a password.
 */
async function signIn(page: Page, username: string, password: string) {
  await heading(page, 'Sign into your account').waitFor();
  await field(page, 'Username').fill(username);
  await field(page, 'Password').fill(password);
  await button(page, 'Submit').click();
}

/**
 * The key is passed as an argument because the function runs in the page, where `key` is not in
 * scope. A missing entry gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

journey('a visitor registers, signs in, edits the name and signs out', async ({ page, open }) => {
  // The process id keeps the names of test processes running side by side apart.
  const username = `e2e_reg_${process.pid}`;
  const password = 'karibu-2025';

  await open('/registration');
  await heading(page, 'Create your account').waitFor();
  await field(page, 'Full Name').fill('Achieng Odhiambo');
  await field(page, 'Username').fill(username);
  await field(page, 'Email Address').fill(`${username}@example.co.ke`);
  // The exact match in `field` matters here: by default Playwright matches part of a name, and
  // "Password" would find "Confirm Password" as well.
  await field(page, 'Password').fill(password);
  await field(page, 'Confirm Password').fill(password);
  await button(page, 'Register').click();

  await signIn(page, username, password);
  // The heading holds just the first word of the full name typed above, so this also shows that
  // the one field was split into first and last name.
  await heading(page, 'Achieng').waitFor();
  for (const counter of ['Licenses: 0', 'Projects: 0', 'Wishlist: 0']) {
    await page.getByLabel(counter, { exact: true }).waitFor();
  }
  await page.getByText(`${username}@example.co.ke`, { exact: true }).waitFor();
  assert.ok(await stored(page, 'token'), 'the sign-in token is stored');

  await page.getByRole('link', { name: 'Edit Profile', exact: true }).click();
  await field(page, 'First Name').fill('Akinyi');
  await button(page, 'Save Changes').click();
  await page.getByText('Profile updated successfully!', { exact: true }).waitFor();
  await button(page, 'OK').click();
  // Only the first name was edited; the full name on the next line shows that the last name was
  // kept.
  await heading(page, 'Akinyi').waitFor();
  await page.getByText('Akinyi Odhiambo', { exact: true }).waitFor();

  await button(page, 'Sign Out').click();
  await heading(page, 'Sign into your account').waitFor();
  // Strict equality with null: the entry must be gone, not merely emptied.
  assert.equal(await stored(page, 'token'), null);
  assert.equal(await stored(page, 'user'), null);
});

interface OutboxMessage {
  to: string;
  link: string | null;
}

journey('a shopper resets a forgotten password and signs in with it', async ({ page, open }) => {
  const shopper = await newShopper();
  const email = `${shopper.username}@example.co.ke`;
  const newPassword = 'mpya-siri-2025';

  await open('/login');
  await page.getByRole('link', { name: 'Forgot Password?', exact: true }).click();
  await heading(page, 'Forgot Password').waitFor();
  await field(page, 'Email Address').fill(email);
  await button(page, 'Send Link').click();
  await page.getByText(/password reset link has been sent/).waitFor();

  const outbox = await api<{ messages: OutboxMessage[] }>(
    'GET',
    `dev/outbox/?email=${encodeURIComponent(email)}`,
  );
  // No mail at all and a mail without a link both become an empty string, which the pattern below
  // refuses.
  const link = outbox.body.messages[0]?.link ?? '';
  // Anchored at the end only, so the origin in front is left out of the match: a link ending in
  // `/reset_password?uid=MQ&token=abc` gives `reset_password?uid=MQ&token=abc`, which is then
  // opened in the app under test.
  const match = /reset_password\?uid=[^&]+&token=[^&]+$/.exec(link);
  assert.ok(match, `the mail holds a reset link with uid and token: ${link ? 'yes' : 'none'}`);

  await open(`/${match[0]}`);
  await heading(page, 'Reset Password').waitFor();
  await field(page, 'Create Password').fill(newPassword);
  await field(page, 'Verify Password').fill(newPassword);
  await button(page, 'Reset Password').click();
  await page.getByText(/Your password has been reset/).waitFor();

  // The screen returns to sign-in by itself.
  await signIn(page, shopper.username, newPassword);
  await heading(page, 'Test').waitFor();

  // Tried through the API, since the browser is already signed in with the new password.
  const old = await api('POST', 'login/', {
    body: { username: shopper.username, password: shopper.password },
  });
  assert.equal(old.status, 400, 'the old password no longer signs in');
});

journey(
  'a shopper changes the e-mail address, which takes the current password',
  async ({ page, open }) => {
    const shopper = await newShopper();
    const newEmail = `${shopper.username}@biashara.co.ke`;

    await open('/login');
    await signIn(page, shopper.username, shopper.password);
    await heading(page, 'Test').waitFor();
    await page.getByRole('link', { name: 'Edit Profile', exact: true }).click();
    await field(page, 'E-mail').fill(newEmail);
    // Saved without a password first: the refusal must ask for it. The new address is typed once,
    // so the form has to keep it through both refused saves.
    await button(page, 'Save Changes').click();
    await page
      .getByText('Enter your current password to change your e-mail.', { exact: true })
      .waitFor();

    await field(page, 'Current password').fill('not-my-password');
    await button(page, 'Save Changes').click();
    await page.getByText('That is not your current password.', { exact: true }).waitFor();

    await field(page, 'Current password').fill(shopper.password);
    await button(page, 'Save Changes').click();
    await page.getByText('Profile updated successfully!', { exact: true }).waitFor();
    await button(page, 'OK').click();
    await page.getByText(newEmail, { exact: true }).waitFor();
    // Read with the token from before the change, so the journey also relies on that token still
    // being accepted.
    const account = await api<{ email: string }>('GET', 'account/', { token: shopper.token });
    assert.equal(account.body.email, newEmail);
  },
);
