/*
 * Tests the password change from form to stored token, against a fake network and real token and
 * user stores. Each test starts signed in with tok-old, so a changed or kept sign-in can be read
 * from both the auth provider and the store. The cases cover input refused before sending,
 * successful and failed answers, the way in from the account screen, and the Kiswahili texts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAuth } from '../../providers/AuthProvider';
import { tokenStore } from '../../services/tokenStore';
import { userStore } from '../../services/userStore';
import { makeUser } from '../../test/account/fixtures';
import { press, type } from '../../test/account/forms';
import { watchAlerts } from '../../test/alerts';
import { createFakeNetwork, type FakeNetwork } from '../../test/fakeNetwork';
import { probeText, renderScreen } from '../../test/renderScreen';
import Account from './Account';
import { speakEnglish, speakSwahili, untranslated } from '../../test/kiswahili';
import ChangePassword from './ChangePassword';

let net: FakeNetwork;
let alerts: ReturnType<typeof watchAlerts>;

// The token and user are saved before a test renders anything, so the auth provider can find them
// at start. The username and e-mail matter too: the form compares a new password with them.
beforeEach(async () => {
  net = createFakeNetwork().install();
  await tokenStore.setToken('tok-old');
  await userStore.save(makeUser({ username: 'amina_otieno', email: 'amina@example.co.ke' }));
  alerts = watchAlerts();
  // Silences warnings and errors in the test output; restoreAllMocks in afterEach brings the
  // console back.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  net.uninstall();
  jest.restoreAllMocks();
  // Storage outlives a single test, so it is emptied to keep one test's token and user from
  // reaching the next.
  await AsyncStorage.clear();
});

/** What the rest of the app reads from the auth provider. */
function SignedInAs() {
  const { token } = useAuth();
  return <Text>{`token: ${token ?? 'none'}`}</Text>;
}

/**
 * Renders the screen with SignedInAs beside it and resolves once the provider shows tok-old.
 * Without that wait a test could submit before the stored token is loaded. A reply for the change
 * request has to be registered before the form is submitted.
 */
async function showChangePassword() {
  renderScreen('ChangePassword', ChangePassword, {
    otherRoutes: ['Account', 'Login'],
    wrap: (children) => (
      <>
        <SignedInAs />
        {children}
      </>
    ),
  });
  await screen.findByText('token: tok-old');
}

/**
 * A function and not a constant, so each call reads the requests made up to that moment.
 */
const changes = () => net.requests.filter((r) => r.path === 'password/change/');

/**
 * Fills in all three fields and submits. The confirmation defaults to the new password, so only a
 * test about a mismatch has to pass a third argument.
 */
function fill(current: string, next: string, confirmation = next) {
  type('Current password', current);
  type('New password', next);
  type('Confirm new password', confirmation);
  press('Change Password');
}

describe('the form', () => {
  it('shows "Required" under each field on an empty submit and sends nothing', async () => {
    await showChangePassword();
    press('Change Password');
    // Three matches, one for each of the three empty fields.
    await waitFor(() => expect(screen.getAllByText('Required')).toHaveLength(3));
    expect(changes()).toEqual([]);
  });

  // Each password is built to break the rule named in its message. "abcdef1" mixes letters and
  // digits but has 7 characters, one short of 8; "zzzzzzzz" and "12345678" are long enough and
  // fail on content; "a1" plus 127 times "b" makes 129, one over the limit. The capitals show that
  // the username comparison ignores case.
  it.each([
    ['seven characters', 'abcdef1', 'Use at least 8 characters.'],
    ['one character repeated', 'zzzzzzzz', 'Use more than one repeated character.'],
    ['digits only', '12345678', 'Use letters as well as digits.'],
    [
      'the username in capitals',
      'AMINA_OTIENO',
      'Your password must differ from your username and e-mail.',
    ],
    [
      'the e-mail',
      'amina@example.co.ke',
      'Your password must differ from your username and e-mail.',
    ],
    ['129 characters', `a1${'b'.repeat(127)}`, 'Use at most 128 characters.'],
  ])(
    'refuses a new password of %s as the server would, before sending',
    async (_case, password, message) => {
      await showChangePassword();
      fill('current-pass-1', password);
      // Waiting for the message first gives validation time to finish, so the empty request list
      // below means the form refused and not that it was still checking.
      expect(await screen.findByText(message)).toBeTruthy();
      expect(changes()).toEqual([]);
    },
  );

  it('asks for the same new password twice', async () => {
    await showChangePassword();
    fill('current-pass-1', 'Kahawa-2027', 'Kahawa-2028');
    expect(await screen.findByText('Passwords must match')).toBeTruthy();
    expect(changes()).toEqual([]);
  });
});

describe('sending', () => {
  it('keeps the shopper signed in with the new token and says "Password changed."', async () => {
    net.on('POST', 'password/change/', {
      status: 200,
      body: { detail: 'Password changed.', token: 'tok-new' },
    });
    await showChangePassword();
    fill('current-pass-1', 'Kahawa-2027');

    // The Account probe shows that a successful change leads back to the account screen.
    await screen.findByText(probeText('Account'));
    // The body carries just the current and the new password; the confirmation is compared in the
    // form and isn't sent.
    expect(changes().map((r) => r.body)).toEqual([
      { old_password: 'current-pass-1', new_password: 'Kahawa-2027' },
    ]);
    expect(alerts.texts()).toEqual([['Alert', 'Password changed.']]);
    // The new token must be in two places: the provider, for the running app, and the store
    // checked next, for later starts.
    expect(screen.getByText('token: tok-new')).toBeTruthy();
    expect(await tokenStore.getToken()).toBe('tok-new');
    // The change itself was asked with the token it replaces.
    expect(changes()[0]?.headers.Authorization).toBe('Token tok-old');
  });

  // Each row holds a reply, the text expected under a field and the text expected in an alert,
  // with null for the one that must not appear. The field errors come in three shapes: a string
  // inside errors, a list inside errors, and a list at the top level of the body.
  it.each([
    [
      'a wrong current password, under its field',
      {
        status: 400,
        body: {
          detail: 'Current password is incorrect.',
          errors: { old_password: 'Current password is incorrect.' },
        },
      },
      'Current password is incorrect.',
      null,
    ],
    [
      "the new password's rule, under its field",
      { status: 400, body: { errors: { new_password: ['Use letters as well as digits.'] } } },
      'Use letters as well as digits.',
      null,
    ],
    [
      'a field message at the top of the answer, under its field',
      { status: 400, body: { new_password: ['This password is too common.'] } },
      'This password is too common.',
      null,
    ],
    [
      'too many attempts, in an alert',
      { status: 429, body: { detail: 'Too many attempts. Try again in 15 minutes.' } },
      null,
      'Too many attempts. Try again in 15 minutes.',
    ],
    [
      'no answer, in an alert',
      { fail: 'offline' as const },
      null,
      'Could not change the password. Check your connection and try again.',
    ],
  ])('shows %s and keeps the old sign-in', async (_case, reply, underField, alert) => {
    net.on('POST', 'password/change/', reply);
    await showChangePassword();
    fill('current-pass-1', 'Kahawa-2027');
    // Confirms that the request really went out, so these messages come from handling the reply
    // and not from the form's own checks.
    await waitFor(() => expect(changes()).toHaveLength(1));
    if (underField) expect(await screen.findByText(underField)).toBeTruthy();
    if (alert) await waitFor(() => expect(alerts.texts()).toEqual([['Alert', alert]]));
    else expect(alerts.texts()).toEqual([]);
    // A failed change must leave the provider and the store on tok-old and keep the shopper on
    // this screen.
    expect(screen.getByText('token: tok-old')).toBeTruthy();
    expect(await tokenStore.getToken()).toBe('tok-old');
    expect(screen.queryByText(probeText('Account'))).toBeNull();
  });
});

it('opens from "Update Password" on the account screen', async () => {
  net.on('GET', 'account/', { status: 200, body: makeUser() });
  renderScreen('Account', Account, { otherRoutes: ['ChangePassword', 'Login'] });
  // The button exists only after loading has ended, so it is awaited. The pattern fixes just the
  // start of its accessible name, which may go on after "Update Password".
  fireEvent.press(await screen.findByRole('button', { name: /^Update Password/ }));
  expect(await screen.findByText(probeText('ChangePassword'))).toBeTruthy();
});

it('speaks Kiswahili, the rules included', async () => {
  await speakSwahili();
  try {
    await showChangePassword();
    // The labels are typed in Kiswahili, so the test also fails if a field label is left in
    // English. The digits-only password brings up a validation rule, whose text must be translated
    // as well.
    type('Nenosiri la sasa', 'current-pass-1');
    type('Nenosiri jipya', '12345678');
    type('Thibitisha nenosiri jipya', '12345678');
    press('Badilisha Nenosiri');
    expect(await screen.findByText('Tumia herufi pamoja na tarakimu.')).toBeTruthy();
    expect(untranslated()).toEqual([]);
    expect(changes()).toEqual([]);
  } finally {
    // Runs even when an expectation fails, because afterEach doesn't reset the language and later
    // tests look for English texts.
    await speakEnglish();
  }
});
