/*
 * Renders the Account screen over a fake network, secure store and AsyncStorage, and follows a
 * shopper through loading the profile, editing the name or e-mail, and signing out. Each test
 * registers the server's replies first, then renders, presses and reads the screen, the recorded
 * requests and the stores. A text starting with "Login {" is how the tests recognise that the
 * login screen has opened. The sign-out tests also fill the cart, payment, search and phone
 * stores, to see that they are emptied.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { User } from '../../services/api';
import { accountUser } from '../../services/api/decode';
import { createFakeNetwork, type FakeNetwork } from '../../test/fakeNetwork';
import { watchAlerts } from '../../test/alerts';
import { makeUser } from '../../test/account/fixtures';
import { press, pressLink, type } from '../../test/account/forms';
import { renderScreen } from '../../test/renderScreen';
import { secureStoreControl } from '../../test/fakes/secureStore';
import { tokenStore } from '../../services/tokenStore';
import { CartProvider } from '../../providers/CartProvider';
import { phoneStore } from '../../services/phoneStore';
import { mpesaAttempts } from '../checkout/payment/mpesaAttempt';
import { paybillAttempts } from '../checkout/paybill/paybillAttempt';
import { recentSearches } from '../catalogue/search/recentSearches';
import PaymentAttemptWatcher from '../checkout/payment/PaymentAttemptWatcher';
import { useAuth } from '../../providers/AuthProvider';
import Account from './Account';
import { profileFacts } from './profile/profileFacts';

let net: FakeNetwork;
let consoleError: jest.SpyInstance;

// Every test starts signed in with tok-1; one that needs no token deletes it itself. The
// console.error spy is kept in a variable because the test of refused tokens reads its calls.
beforeEach(async () => {
  net = createFakeNetwork().install();
  secureStoreControl.reset();
  await tokenStore.setToken('tok-1');
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  net.uninstall();
  jest.restoreAllMocks();
  // The storage is shared by the tests, so a cart or user record left in it would be loaded by the
  // next one.
  await AsyncStorage.clear();
});

/**
 * A test may call this again to change the reply for later requests, as the retry and the second
 * sign-in do.
 */
const answerProfile = (user: User) => net.on('GET', 'account/', { status: 200, body: user });
/**
 * Holds the signIn of the rendered provider, so a test can call it from outside React. Until
 * Elsewhere has mounted it does nothing.
 */
const elsewhere: { signIn: (token: string) => Promise<void> } = { signIn: async () => {} };
const signInElsewhere = (token: string) => elsewhere.signIn(token);

/** Stands in for the login screen: it signs in as another shopper when told to. */
function Elsewhere() {
  const { signIn } = useAuth();
  // Without a dependency list the effect runs after each render, so the holder has the latest
  // signIn and not one from an earlier render.
  useEffect(() => {
    elsewhere.signIn = signIn;
  });
  return null;
}

const showAccount = () =>
  renderScreen('Account', Account, {
    otherRoutes: ['Login'],
    // Elsewhere sits beside the screen inside the same providers, so its signIn changes the
    // session that Account reads.
    wrap: (children) => (
      <>
        <Elsewhere />
        {children}
      </>
    ),
  });
/**
 * Matches the whole path, so saves to account/update_profile/ are not counted as profile loads.
 */
const accountRequests = () => net.requests.filter((request) => request.path === 'account/');
/** Lets fake time pass in steps, so the screen redraws between them. */
async function passTime(ms: number) {
  // The last step is cut to what remains: 1,200 ms passes as 500, 500 and 200. Each step has its
  // own act, so timers that a redraw sets are in place before the next step.
  for (let passed = 0; passed < ms; passed += 500) {
    await act(() => jest.advanceTimersByTimeAsync(Math.min(500, ms - passed)));
  }
}

/**
 * Returns the full accessibility labels in this fixed order, so one comparison covers both the
 * names and the numbers.
 */
const counters = () =>
  ['Licenses', 'Projects', 'Wishlist'].map(
    (label) => screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel,
  );

describe('loading the profile', () => {
  it('shows the profile loaded with the stored token', async () => {
    answerProfile(makeUser());
    showAccount();
    // Checked with no await after rendering, while the profile request cannot have been answered
    // yet.
    expect(screen.getByText('Syncing Profile...')).toBeTruthy();
    expect(await screen.findByRole('header', { name: 'Amina' })).toBeTruthy();
    expect(counters()).toEqual(['Licenses: 4', 'Projects: 2', 'Wishlist: 7']);
    expect(screen.getByText('Amina Otieno')).toBeTruthy();
    expect(screen.getByText('amina@example.co.ke')).toBeTruthy();
    // Day first, in Nairobi time, whatever the phone's locale.
    expect(screen.getByText('10/02/2024')).toBeTruthy();
    expect(accountRequests()[0]?.headers.Authorization).toBe('Token tok-1');
  });

  it('opens the login screen without asking the server when no token is stored', async () => {
    // Undoes the token that the shared setup stored, before the screen reads it.
    await tokenStore.deleteToken();
    showAccount();
    expect(await screen.findByText(/^Login {/)).toBeTruthy();
    expect(net.requests).toHaveLength(0);
  });

  it.each([401, 403])(
    'on a %i answer, removes the token and opens the login screen',
    async (status) => {
      net.on('GET', 'account/', { status, body: { detail: 'Invalid token.' } });
      showAccount();
      expect(await screen.findByText(/^Login {/)).toBeTruthy();
      // The token has to leave the secure store as well; otherwise the next start would try the
      // refused one again.
      expect(secureStoreControl.peek('token')).toBeUndefined();
      expect(consoleError).toHaveBeenCalledWith(expect.stringMatching(/^Auth session invalid:/));
    },
  );

  it.each([
    ['no connection', { fail: 'offline' as const }, 3],
    ['a gateway failure', { status: 503, body: {} }, 3],
    ['a server error', { status: 500, body: {} }, 1],
  ])('on %s, keeps the token and offers to retry', async (_case, reply, tries) => {
    // Switched on before rendering so that the retry delays run on fake time. The finally block
    // brings real timers back even when an expectation fails, since later tests wait in real time.
    jest.useFakeTimers();
    try {
      net.on('GET', 'account/', reply);
      showAccount();
      // Tried again 1 s and 3 s later when another try may help.
      await passTime(6_000);
      expect(screen.getByText('Could not load your profile.')).toBeTruthy();
      // The first request counts too: three means one load and two retries, while a plain 500 is
      // asked once and not repeated.
      expect(accountRequests()).toHaveLength(tries);
      expect(screen.queryByText(/^Login {/)).toBeNull();
      // These failures say nothing about the token, so the shopper stays signed in and can retry.
      expect(secureStoreControl.peek('token')).toBe('tok-1');

      // The good reply has to be registered before the press, because Retry asks at once.
      answerProfile(makeUser());
      press('Retry');
      await passTime(100);
      expect(screen.getByRole('header', { name: 'Amina' })).toBeTruthy();
      expect(screen.queryByText('Could not load your profile.')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the token when the request times out three times', async () => {
    jest.useFakeTimers();
    try {
      net.on('GET', 'account/', { hang: true });
      showAccount();
      // Three requests of 45 s make 135 s, and the pauses of 1 s and 3 s bring that to 139 s, just
      // inside the 140 s that pass here.
      await passTime(3 * 45_000 + 5_000);
      expect(screen.getByText('Could not load your profile.')).toBeTruthy();
      expect(accountRequests()).toHaveLength(3);
      expect(secureStoreControl.peek('token')).toBe('tok-1');
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens the login screen when the stored token cannot be read', async () => {
    // Only the next read fails. For this screen an unreadable token means signing in again, with
    // no request sent.
    secureStoreControl.failNext('get');
    showAccount();
    expect(await screen.findByText(/^Login {/)).toBeTruthy();
    expect(net.requests).toHaveLength(0);
  });
});

describe('profileFacts', () => {
  // The two names follow different rules. With an empty first name, the greeting name falls back
  // to the username, while the display name still joins first and last with a space and so begins
  // with one. toMatchObject compares only the fields listed in each row.
  it.each([
    ['an empty first name', { first_name: '' }, { name: 'amina_o', displayName: ' Otieno' }],
    [
      'no names at all',
      { first_name: undefined, last_name: undefined, username: undefined },
      { name: '', displayName: ' ' },
    ],
    [
      'no counters',
      { orders_count: undefined, bookings_count: undefined, wishlist_count: undefined },
      { licences: 0, projects: 0, wishlist: 0 },
    ],
    ['no date joined', { date_joined: undefined }, { memberSince: 'N/A' }],
    ['an unreadable date', { date_joined: 'yesterday' }, { memberSince: 'N/A' }],
  ])('with %s', (_case, overrides, expected) => {
    // As the screen gets it: the server's answer read by the account decoder.
    const answer = makeUser(overrides as Partial<User>);
    expect(profileFacts(accountUser(answer))).toMatchObject(expected);
  });

  it('shows nothing but "N/A" and zeros without a profile', () => {
    // toEqual compares the whole object, so a fact added to profileFacts needs its empty value
    // here too.
    expect(profileFacts(null)).toEqual({
      name: '',
      displayName: ' ',
      email: '',
      memberSince: 'N/A',
      licences: 0,
      projects: 0,
      wishlist: 0,
    });
  });
});

describe('editing the name', () => {
  // Waits for the loaded profile before opening the form, so the fields start from the server's
  // values, and returns once the overlay is on screen.
  async function openEdit() {
    answerProfile(makeUser());
    showAccount();
    await screen.findByRole('header', { name: 'Amina' });
    pressLink('Edit Profile');
    await screen.findByText('Update Profile');
  }

  it('sends the edit form and replaces the profile whole with the answer', async () => {
    const alerts = watchAlerts();
    // The reply carries only the two names on purpose. If it were merged into the old profile, the
    // counters and the date would survive; replaced whole, they fall to zeros and "N/A".
    net.on('PUT', 'account/update_profile/', {
      status: 200,
      body: { first_name: 'Wanjiru', last_name: 'Kamau' },
    });
    await openEdit();
    expect(screen.getByLabelText('First Name').props.value).toBe('Amina');
    type('First Name', 'Wanjiru');
    type('Last Name', 'Kamau');
    press('Save Changes');

    expect(await screen.findByRole('header', { name: 'Wanjiru' })).toBeTruthy();
    // The address goes along unchanged, and toEqual also shows that no current_password field is
    // sent with it.
    expect(net.requests.at(-1)?.body).toEqual({
      first_name: 'Wanjiru',
      last_name: 'Kamau',
      email: 'amina@example.co.ke',
    });
    expect(counters()).toEqual(['Licenses: 0', 'Projects: 0', 'Wishlist: 0']);
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(screen.queryByText('Update Profile')).toBeNull();
    expect(alerts.texts()).toEqual([['Alert', 'Profile updated successfully!']]);
  });

  it('keeps the overlay and the typed names when the save fails', async () => {
    const alerts = watchAlerts();
    net.on('PUT', 'account/update_profile/', { status: 400, body: { detail: 'Bad' } });
    await openEdit();
    type('First Name', 'Wanjiru');
    press('Save Changes');
    // The alert marks the end of the failed save, so the checks after it see the final state of
    // the form.
    await waitFor(() => expect(alerts.texts()).toEqual([['Alert', 'Failed to update profile.']]));
    expect(screen.getByLabelText('First Name').props.value).toBe('Wanjiru');
    // The header still shows the old name: a typed name reaches the profile only through a
    // successful answer.
    expect(screen.getByRole('header', { name: 'Amina' })).toBeTruthy();
  });

  it('refuses a second "Save Changes" until the server answers', async () => {
    net.on('PUT', 'account/update_profile/', { hang: true });
    await openEdit();
    type('First Name', 'Wanjiru');
    press('Save Changes');
    // Waits until the request is really open, so the second press falls between sending and
    // answer.
    await waitFor(() => expect(net.hung()).toBe(1));

    const save = screen.getByRole('button', { name: 'Save Changes' });
    expect(save).toBeBusy();
    fireEvent.press(save);
    // Counts PUT requests only, as the profile load is in the same list.
    expect(net.requests.filter((sent) => sent.method === 'PUT')).toHaveLength(1);

    // Answers the request held open, which shows that the first save still completes after the
    // ignored press.
    net.resume({ status: 200, body: { first_name: 'Wanjiru' } });
    expect(await screen.findByRole('header', { name: 'Wanjiru' })).toBeTruthy();
  });

  it('shows the typed name again after "Cancel"', async () => {
    await openEdit();
    type('First Name', 'Wanjiru');
    press('Cancel');
    await waitFor(() => expect(screen.queryByText('Update Profile')).toBeNull());
    pressLink('Edit Profile');
    // Cancel closes the overlay but keeps the draft, while the profile behind it stays as the
    // server gave it.
    expect((await screen.findByLabelText('First Name')).props.value).toBe('Wanjiru');
    expect(screen.getByRole('header', { name: 'Amina' })).toBeTruthy();
  });
});

describe('changing the e-mail address', () => {
  const PASSWORD_NEEDED = 'Enter your current password to change your e-mail.';

  async function openEdit() {
    answerProfile(makeUser());
    showAccount();
    await screen.findByRole('header', { name: 'Amina' });
    pressLink('Edit Profile');
    await screen.findByText('Update Profile');
  }
  // The saves sent so far, oldest first, so at(-1) is the latest one.
  const saves = () => net.requests.filter((sent) => sent.method === 'PUT');

  it('asks for the current password only once the address differs', async () => {
    await openEdit();
    expect(screen.getByLabelText('E-mail').props.value).toBe('amina@example.co.ke');
    // queryBy returns null for a missing field where getBy would throw, so it is the one to use
    // for absence.
    expect(screen.queryByLabelText('Current password')).toBeNull();
    type('E-mail', 'amina@biashara.co.ke');
    expect(screen.getByLabelText('Current password')).toBeTruthy();
    // The same address in other capitals is no change.
    type('E-mail', 'Amina@Example.co.ke');
    expect(screen.queryByLabelText('Current password')).toBeNull();
  });

  it("shows the server's word under the field and keeps the overlay when the password is missing", async () => {
    const alerts = watchAlerts();
    // The same sentence comes as the general detail and as the field's error. findByText fails on
    // two matches, so the test also requires that it is shown just once.
    net.on('PUT', 'account/update_profile/', {
      status: 400,
      body: { detail: PASSWORD_NEEDED, errors: { current_password: PASSWORD_NEEDED } },
    });
    await openEdit();
    type('E-mail', 'amina@biashara.co.ke');
    press('Save Changes');
    expect(await screen.findByText(PASSWORD_NEEDED)).toBeTruthy();
    // The form does not hold the save back for want of a password: the request goes out and the
    // server decides.
    expect(saves().at(-1)?.body).toMatchObject({
      email: 'amina@biashara.co.ke',
      current_password: '',
    });
    expect(screen.getByText('Update Profile')).toBeTruthy();
    // An error that belongs to a field is shown there and raises no alert, unlike the general
    // failure in the name tests.
    expect(alerts.texts()).toEqual([]);
  });

  it('sends the current password with the new address, and none when the address stays', async () => {
    // The reply is a full profile with the new address. It becomes the address that the second
    // save is compared with, so that save counts as leaving the e-mail unchanged.
    net.on('PUT', 'account/update_profile/', {
      status: 200,
      body: makeUser({ email: 'amina@biashara.co.ke' }),
    });
    await openEdit();
    type('E-mail', 'amina@biashara.co.ke');
    type('Current password', 'karibu-2025');
    press('Save Changes');
    expect(await screen.findByText('amina@biashara.co.ke')).toBeTruthy();
    expect(saves().at(-1)?.body).toEqual({
      first_name: 'Amina',
      last_name: 'Otieno',
      email: 'amina@biashara.co.ke',
      current_password: 'karibu-2025',
    });

    pressLink('Edit Profile');
    type('First Name', 'Wanjiru');
    press('Save Changes');
    await waitFor(() => expect(saves()).toHaveLength(2));
    // The key must be absent altogether; an empty password would still fail this check.
    expect(saves().at(-1)?.body).not.toHaveProperty('current_password');
  });
});

describe('signing out', () => {
  // Runs after the shared setup and puts a user record in storage, so that its absence after
  // signing out means it was removed.
  beforeEach(async () => {
    await AsyncStorage.setItem('user', JSON.stringify(makeUser()));
  });

  it('removes the token and the user record, then opens the login screen', async () => {
    answerProfile(makeUser());
    showAccount();
    await screen.findByRole('header', { name: 'Amina' });
    press('Sign Out');
    expect(await screen.findByText(/^Login {/)).toBeTruthy();
    expect(secureStoreControl.peek('token')).toBeUndefined();
    expect(await AsyncStorage.getItem('user')).toBeNull();
  });

  it('asks the server to revoke the stored token, without waiting for its answer', async () => {
    answerProfile(makeUser());
    // This request gets no answer during the test, so the login screen can open only if signing
    // out does not wait for it.
    net.on('POST', 'logout/', { hang: true });
    showAccount();
    await screen.findByRole('header', { name: 'Amina' });
    press('Sign Out');
    expect(await screen.findByText(/^Login {/)).toBeTruthy();
    const revoke = net.requests.filter((request) => request.path === 'logout/');
    expect(revoke).toHaveLength(1);
    expect(revoke[0]?.method).toBe('POST');
    // The revoke request must carry the token that the phone is about to forget, so the token has
    // to be read before it is deleted.
    expect(revoke[0]?.headers.Authorization).toBe('Token tok-1');
  });

  it('signs out on the phone when the server cannot be reached', async () => {
    answerProfile(makeUser());
    net.on('POST', 'logout/', { fail: 'offline' });
    showAccount();
    await screen.findByRole('header', { name: 'Amina' });
    press('Sign Out');
    expect(await screen.findByText(/^Login {/)).toBeTruthy();
    // Removing the token from the phone does not depend on the revoke request succeeding.
    expect(secureStoreControl.peek('token')).toBeUndefined();
  });

  it('leaves nothing of the shopper behind: the cart, payments being waited for, the last M-Pesa number', async () => {
    await AsyncStorage.setItem('cart', JSON.stringify([{ id: 7, name: 'POS', quantity: 2 }]));
    await phoneStore.setPhone('0712345678');
    // The server keeps saying the payments are pending, so an attempt that is gone at the end was
    // not ended by a paid answer.
    net.on('GET', 'payment/status/', { status: 200, body: { paid: false, status: 'pending' } });
    // Both attempts begin before rendering, so the watcher finds them waiting when it mounts.
    mpesaAttempts.begin({
      orderId: '9',
      checkoutId: 'chk_9',
      amount: 100,
      maskedPhone: '0712••••78',
      startedAt: Date.now(),
      idempotencyKey: 'key-0001',
    });
    paybillAttempts.begin({
      orderId: '8',
      checkoutId: 'chk_8',
      businessNumber: '600100',
      accountNumber: 'TLB8',
      amount: 1500,
      startedAt: Date.now(),
    });
    answerProfile(makeUser());
    renderScreen('Account', Account, {
      otherRoutes: ['Login'],
      // The cart provider and the payment watcher are mounted here because the test covers what
      // they hold, not just the screen's own data.
      wrap: (children) => (
        <CartProvider>
          {children}
          <PaymentAttemptWatcher />
        </CartProvider>
      ),
    });
    await screen.findByRole('header', { name: 'Amina' });
    press('Sign Out');
    expect(await screen.findByText(/^Login {/)).toBeTruthy();
    expect(await AsyncStorage.getItem('cart')).toBeNull();
    expect(await AsyncStorage.getItem('mpesaAttempt')).toBeNull();
    // Checked in memory as well as in storage: an attempt still held in memory would go on being
    // waited for under the next shopper.
    expect(mpesaAttempts.getState()).toBeNull();
    expect(await AsyncStorage.getItem('paybillAttempt')).toBeNull();
    expect(paybillAttempts.getState()).toBeNull();
    expect(secureStoreControl.peek('mpesaPhone')).toBeUndefined();
  });

  // Every way out of a sign-in is the same sign-out; only a forced one says so.
  it.each([
    ['the Sign Out button', null],
    ['a 401 to the profile', 401],
    ['a 403 to the profile', 403],
  ] as const)('after %s, nothing of the shopper is left', async (_way, refusal) => {
    const alerts = watchAlerts();
    await AsyncStorage.setItem('cart', JSON.stringify([{ id: 7, name: 'POS', quantity: 2 }]));
    // An addition still waiting to be sent. Left behind, it could go into the cart of whoever
    // signs in next.
    await AsyncStorage.setItem(
      'cartOutbox',
      JSON.stringify([{ key: 'key-0001-aaaa', productId: 7, quantity: 1 }]),
    );
    await AsyncStorage.setItem('recentSearches', JSON.stringify(['payroll']));
    recentSearches.reset();
    await phoneStore.setPhone('0712345678');
    // Keeps the queued addition from being delivered, so an empty outbox at the end comes from the
    // sign-out and not from a successful send.
    net.on('POST', 'cart/add/', { fail: 'offline' });
    if (refusal) net.on('GET', 'account/', { status: refusal, body: { detail: 'Invalid token.' } });
    else answerProfile(makeUser());
    renderScreen('Account', Account, {
      otherRoutes: ['Login'],
      wrap: (children) => (
        <CartProvider>
          {children}
          <PaymentAttemptWatcher />
        </CartProvider>
      ),
    });
    // A refused profile signs out without a press, so only the first row has a button to use.
    if (!refusal) {
      await screen.findByRole('header', { name: 'Amina' });
      press('Sign Out');
    }
    expect(await screen.findByText(/^Login {/)).toBeTruthy();
    // Removing the cart waits its turn behind cart writes already queued, so it may finish after
    // the login screen has opened.
    await waitFor(async () => expect(await AsyncStorage.getItem('cart')).toBeNull());
    expect(await AsyncStorage.getItem('cartOutbox')).toBeNull();
    expect(await AsyncStorage.getItem('recentSearches')).toBeNull();
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(secureStoreControl.peek('mpesaPhone')).toBeUndefined();
    expect(secureStoreControl.peek('token')).toBeUndefined();
    // A shopper who pressed the button knows why the login screen opened; one whose token was
    // refused gets a single message.
    expect(alerts.texts()).toEqual(
      refusal ? [['Alert', 'You were signed out. Sign in again.']] : [],
    );
  });

  it('shows the next profile after signing in again', async () => {
    answerProfile(makeUser());
    const { navigation } = showAccount();
    await screen.findByRole('header', { name: 'Amina' });
    press('Sign Out');
    await screen.findByText(/^Login {/);

    // Registered before signing in, so whichever request the new session makes first already gets
    // the second shopper's profile.
    answerProfile(makeUser({ first_name: 'Baraka', orders_count: 9 }));
    await act(() => signInElsewhere('tok-2'));
    // Returns from the login screen to Account, which must now show the new session's data and not
    // the profile it had before.
    act(() => navigation.goBack());
    expect(await screen.findByRole('header', { name: 'Baraka' })).toBeTruthy();
    expect(counters()[0]).toBe('Licenses: 9');
    // The last request carries tok-2, so the profile was asked for again with the new token.
    expect(accountRequests().at(-1)?.headers.Authorization).toBe('Token tok-2');
  });

  it('stays signed in and says so when the token cannot be removed', async () => {
    const alerts = watchAlerts();
    answerProfile(makeUser());
    showAccount();
    await screen.findByRole('header', { name: 'Amina' });
    // Set only after the profile has loaded, so the failure meets the deletion made by Sign Out.
    secureStoreControl.failNext('delete');
    press('Sign Out');
    await waitFor(() =>
      expect(alerts.texts()).toEqual([['Alert', 'Could not sign out. Please try again.']]),
    );
    // Looked at after the alert, when the attempt has ended, so a login screen that opens late
    // would not be missed by an early check.
    expect(screen.queryByText(/^Login {/)).toBeNull();
    expect(screen.getByRole('header', { name: 'Amina' })).toBeTruthy();
  });

  it('drops a save that is answered after signing out', async () => {
    watchAlerts();
    answerProfile(makeUser());
    const { navigation } = showAccount();
    await screen.findByRole('header', { name: 'Amina' });
    net.on('PUT', 'account/update_profile/', { hang: true });
    pressLink('Edit Profile');
    press('Save Changes');
    // The save must have left before Cancel and Sign Out, otherwise there would be no late answer
    // to drop.
    await waitFor(() => expect(net.requests.at(-1)?.method).toBe('PUT'));
    press('Cancel');
    press('Sign Out');
    await screen.findByText(/^Login {/);

    // The late answer holds the old shopper's full profile; taken in, it would put that name back
    // on a signed-out screen.
    net.resume({ status: 200, body: makeUser() });
    // Let the late answer arrive before looking.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    act(() => navigation.goBack());
    // Finding the button first proves that Account is on screen, so the missing name below is not
    // just an empty page.
    expect(await screen.findByRole('button', { name: 'Sign Out' })).toBeTruthy();
    expect(screen.queryByText('Amina')).toBeNull();
  });
});
