/*
 * Runs the login form inside a rendered navigator, against a fake network and a fake secure store.
 * A test sets the reply for `login/`, types into the labelled inputs, presses Submit, then reads
 * the result from the screen, from the recorded requests and from the two stores. The token is
 * looked up in the secure store and the user in AsyncStorage, so each can be made to fail on its
 * own. Replies have to be registered before Submit is pressed, and outcomes are awaited because
 * the form works asynchronously.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { fetchCart } from '../../services/api';
import { ApiProblem } from '../../services/problem';
import { createFakeNetwork, type FakeNetwork } from '../../test/fakeNetwork';
import { makeUser } from '../../test/account/fixtures';
import { expectFieldErrors, leave, press, pressLink, type } from '../../test/account/forms';
import { renderScreen } from '../../test/renderScreen';
import { watchAlerts } from '../../test/alerts';
import { secureStoreControl } from '../../test/fakes/secureStore';
import LoginForm from './LoginForm';
import { loginErrorText } from './useLogin';

/**
 * Replaced before each test, so the request counts below see one test's traffic.
 */
let net: FakeNetwork;

beforeEach(() => {
  // Installed before anything renders, so the form's requests are recorded here.
  net = createFakeNetwork().install();
  secureStoreControl.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Spies are restored before the storage is cleared, so a test that made `setItem` fail leaves no
// override behind. The clearing is awaited, or a stored user could leak into the next test.
afterEach(async () => {
  net.uninstall();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

/**
 * The other routes show up as plain text, the route name followed by its parameters as JSON. That
 * is why tests look for `Account {` to learn that the account opened.
 */
const showLogin = (params?: object) =>
  renderScreen('Login', LoginForm, {
    params,
    otherRoutes: ['Account', 'ForgotPassword', 'Registration'],
  });

/**
 * Waits for nothing after pressing Submit, so callers must await a message, a route or a request
 * themselves.
 */
async function signIn(username: string, password: string) {
  type('Username', username);
  type('Password', password);
  press('Submit');
}

/**
 * Matches on the path alone, so a login request of another method would be counted too.
 */
const loginRequests = () => net.requests.filter((request) => request.path === 'login/');

describe('validation', () => {
  // In the expected errors, null means that the field shows no message. The first two rows show
  // that one empty field does not mark the other.
  it.each([
    ['an empty password', 'jane', '', { Username: null, Password: 'Required' }],
    ['an empty username', '', 'secret', { Username: 'Required', Password: null }],
    ['both empty', '', '', { Username: 'Required', Password: 'Required' }],
  ])('with %s, shows the messages and sends nothing', async (_case, username, password, errors) => {
    showLogin();
    await signIn(username, password);
    await expectFieldErrors(errors);
    // Checked after the messages have appeared, when validation has already turned the submit
    // down.
    expect(loginRequests()).toHaveLength(0);
  });

  // Typing the first letter must not put "Required" under the password, which nobody has touched
  // yet. Leaving the password empty is what brings its message up.
  it('leaves an untouched field alone while another is typed into, and checks it once left', async () => {
    showLogin();
    type('Username', 'j');
    await expectFieldErrors({ Username: null, Password: null });
    leave('Password');
    await expectFieldErrors({ Username: null, Password: 'Required' });
  });

  it('counts a field of spaces as filled and sends the values exactly as typed', async () => {
    // The refusal keeps the form on screen; this test is about the request, not the answer.
    net.on('POST', 'login/', { status: 400, body: { detail: 'nope' } });
    showLogin();
    await signIn(' jane ', '   ');
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    // Neither value is trimmed: ` jane ` keeps both its spaces, and three spaces pass as a
    // password.
    expect(loginRequests()[0]?.body).toEqual({ username: ' jane ', password: '   ' });
  });
});

describe('a successful sign-in', () => {
  const user = makeUser();

  // Runs after the outer `beforeEach`, so the reply is registered on this test's own network.
  beforeEach(() => {
    net.on('POST', 'login/', { status: 200, body: { token: 'tok-123', user } });
  });

  it('stores the token and the user, then opens the account', async () => {
    showLogin();
    await signIn('amina_o', 'pass-word');
    await screen.findByText(/^Account {/);
    expect(secureStoreControl.peek('token')).toBe('tok-123');
    // The `'null'` fallback gives `JSON.parse` a string when nothing was stored; the comparison
    // with the user then fails.
    expect(JSON.parse((await AsyncStorage.getItem('user')) ?? 'null')).toEqual(user);
  });

  it('sends the new token with every later request', async () => {
    net.on('GET', 'cart/', { status: 200, body: { items: [] } });
    showLogin();
    await signIn('amina_o', 'pass-word');
    await screen.findByText(/^Account {/);
    // Called directly, not through the form, so the header can only come from what signing in left
    // behind for later requests.
    await fetchCart();
    // The cart request is the last one recorded, hence `at(-1)`.
    expect(net.requests.at(-1)?.headers.Authorization).toBe('Token tok-123');
  });

  it('does not leave the password in the form for the next person', async () => {
    const { navigation } = showLogin();
    await signIn('amina_o', 'pass-word');
    await screen.findByText(/^Account {/);
    // Going back uncovers the login form again. The username is still there to reuse, while the
    // password must have been emptied.
    act(() => navigation.goBack());
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(screen.getByLabelText('Username').props.value).toBe('amina_o');
  });

  // Columns are the wording for the title, the route parameters, the route that must open and the
  // sentence expected above the form, null for none. `Back` names no route: it returns to the
  // screen beneath, which `previous` sets to `ProductDetail`.
  it.each([
    ['the cart', { returnTo: 'Cart' }, 'Cart', null],
    [
      'the product whose heart was pressed',
      { returnTo: 'Back', reason: 'wishlist' },
      'ProductDetail',
      'Sign in to save products to your wishlist.',
    ],
  ])(
    'goes back to %s, saying why first when there is a reason',
    async (_where, params, shown, reason) => {
      renderScreen('Login', LoginForm, {
        params,
        previous: 'ProductDetail',
        otherRoutes: ['Account', 'Cart'],
      });
      // The reason is checked before signing in, since the login screen is left afterwards.
      if (reason) expect(screen.getByText(reason)).toBeTruthy();
      else expect(screen.queryByText('Sign in to save products to your wishlist.')).toBeNull();
      await signIn('amina_o', 'pass-word');
      expect(await screen.findByText(new RegExp(`^${shown} {`))).toBeTruthy();
    },
  );

  // The account opens in place of the room, although a room and a title came along.
  it('also lands on the account when asked to return to a chat room', async () => {
    showLogin({ returnTo: 'ChatServer', room: 'sales', title: 'Sales' });
    await signIn('amina_o', 'pass-word');
    expect(await screen.findByText(/^Account {/)).toBeTruthy();
  });

  it('goes back to the payment that sent the shopper here, with its order and amount', async () => {
    renderScreen('Login', LoginForm, {
      params: { returnTo: 'Payment', checkoutId: 'chk_9', amount: '50' },
      otherRoutes: ['Account', 'Payment'],
    });
    await signIn('amina_o', 'pass-word');
    // The whole text is compared, so `returnTo` must not be passed on, and the amount must stay
    // the string "50" rather than become a number.
    expect(await screen.findByText('Payment {"checkoutId":"chk_9","amount":"50"}')).toBeTruthy();
  });

  it('still signs in when the user copy cannot be stored', async () => {
    // Only the first `setItem` call rejects. The token lives in the secure store, so losing the
    // user copy does not undo the sign-in.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    showLogin();
    await signIn('amina_o', 'pass-word');
    await screen.findByText(/^Account {/);
    expect(secureStoreControl.peek('token')).toBe('tok-123');
  });
});

describe('a failed sign-in', () => {
  // The capitals in "CREDENTIALS" show that the wording is matched regardless of case and swapped
  // for the form's own message. Other details are shown word for word, and without a detail the
  // error's own message appears.
  it.each([
    [
      'a refusal naming the credentials',
      { status: 400, body: { detail: 'Unable to log in with provided CREDENTIALS.' } },
      'Username or password incorrect',
    ],
    [
      'a refusal with other words',
      { status: 403, body: { detail: 'Account suspended until payment.' } },
      'Account suspended until payment.',
    ],
    [
      'a server error without detail',
      { status: 500, body: {} },
      'Request failed with status code 500',
    ],
    ['no connection', { fail: 'offline' as const }, 'Network Error'],
  ])('after %s, shows the message and stores nothing', async (_case, reply, message) => {
    net.on('POST', 'login/', reply);
    showLogin();
    await signIn('amina_o', 'wrong');
    // Awaiting the message first gives the absence checks below their meaning: by then the failure
    // has been handled.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText(/^Account {/)).toBeNull();
    expect(secureStoreControl.peek('token')).toBeUndefined();
    expect(await AsyncStorage.getItem('user')).toBeNull();
  });

  it('shows the wait of a 429 with a "Forgot password?" link beside it', async () => {
    net.on('POST', 'login/', {
      status: 429,
      body: { detail: 'Too many attempts. Try again in 12 minutes.' },
    });
    showLogin();
    await signIn('amina_o', 'wrong');
    expect(await screen.findByText('Too many attempts. Try again in 12 minutes.')).toBeTruthy();
    // Spelt with a small p, this is the link beside the wait. The form's permanent link reads
    // "Forgot Password?".
    pressLink('Forgot password?');
    expect(await screen.findByText(/^ForgotPassword {/)).toBeTruthy();
  });

  it('shows no second link for other refusals', async () => {
    net.on('POST', 'login/', {
      status: 400,
      body: { detail: 'Unable to log in with provided credentials.' },
    });
    showLogin();
    await signIn('amina_o', 'wrong');
    await screen.findByText('Username or password incorrect');
    // Role names are matched with case, so the permanent "Forgot Password?" link does not count
    // here.
    expect(screen.queryByRole('link', { name: 'Forgot password?' })).toBeNull();
  });

  it('says so when the answer has no token', async () => {
    // A 200 alone is not enough. The reply holds a user but no token, and that user must not be
    // stored either.
    net.on('POST', 'login/', { status: 200, body: { user: makeUser() } });
    showLogin();
    await signIn('amina_o', 'pass-word');
    expect(await screen.findByText('Login failed: No token received from server.')).toBeTruthy();
    expect(secureStoreControl.peek('token')).toBeUndefined();
    expect(await AsyncStorage.getItem('user')).toBeNull();
  });

  it('stays signed out when the token cannot be stored', async () => {
    net.on('POST', 'login/', { status: 200, body: { token: 'tok-123', user: makeUser() } });
    // Armed before submitting, so it hits the write of the token. The store's own error text then
    // reaches the screen, and the account stays closed.
    secureStoreControl.failNext('set');
    showLogin();
    await signIn('amina_o', 'pass-word');
    expect(await screen.findByText('secure store set failed')).toBeTruthy();
    expect(screen.queryByText(/^Account {/)).toBeNull();
  });

  it('clears the last error when submitting again', async () => {
    net.on('POST', 'login/', { status: 400, body: { detail: 'Invalid password' } });
    showLogin();
    await signIn('amina_o', 'wrong');
    await screen.findByText('Username or password incorrect');
    // A reply that hangs keeps the second attempt open, which leaves time to see that the old
    // message went on submit and not on the answer.
    net.on('POST', 'login/', { hang: true });
    press('Submit');
    await waitFor(() => expect(screen.queryByText('Username or password incorrect')).toBeNull());
    // Lets the waiting request finish with a different message, so the new text cannot be mistaken
    // for the old one.
    net.resume({ status: 400, body: { detail: 'Too many attempts' } });
    expect(await screen.findByText('Too many attempts')).toBeTruthy();
  });
});

describe('loginErrorText', () => {
  // `ApiProblem` takes a kind, a message, a status and a body. With an empty `detail`, the message
  // "Password incorrect" is used and turned into the standard text. Empty messages and values that
  // are no error at all end in that same text, while "Too many attempts" passes through unchanged.
  it.each([
    [
      new ApiProblem('refused', 'Request failed', 400, { detail: 'User not Found' }),
      'Username or password incorrect',
    ],
    [
      new ApiProblem('refused', 'Request failed', 400, { detail: 'Invalid token.' }),
      'Username or password incorrect',
    ],
    [
      new ApiProblem('refused', 'Request failed', 400, { detail: 'Too many attempts' }),
      'Too many attempts',
    ],
    [
      new ApiProblem('refused', 'Password incorrect', 400, { detail: '' }),
      'Username or password incorrect',
    ],
    [new ApiProblem('offline', ''), 'Username or password incorrect'],
    [new Error(''), 'Username or password incorrect'],
    ['not an error', 'Username or password incorrect'],
  ])('%#: reads %p as %p', (error, text) => {
    expect(loginErrorText(error)).toBe(text);
  });
});

describe('the other controls', () => {
  it('only says that Google sign-in is on the web', () => {
    const alerts = watchAlerts();
    showLogin();
    press('Google');
    // One alert with its title and text, and below, no request of any kind.
    expect(alerts.texts()).toEqual([['Alert', 'Social login is only available on web for now.']]);
    expect(net.requests).toHaveLength(0);
  });

  it.each([
    ['Forgot Password?', 'ForgotPassword'],
    ['Register', 'Registration'],
  ])('"%s" opens %s', async (link, route) => {
    showLogin();
    pressLink(link);
    // The brace is escaped twice, once for the string and once for the pattern, so it matches the
    // start of the printed parameters.
    expect(await screen.findByText(new RegExp(`^${route} \\{`))).toBeTruthy();
  });
});
