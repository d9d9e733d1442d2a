/*
 * Covers the two halves of password recovery: asking for a reset link by e-mail, and choosing a
 * new password with the `uid` and `token` from that link. Both forms are rendered as screens with
 * a Login route beside them and talk to a fake network whose recorded requests show what was sent.
 * Validation cases check that nothing goes out; the others register a reply first and then wait
 * for the text it leads to.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { createFakeNetwork, type FakeNetwork } from '../../test/fakeNetwork';
import { expectFieldErrors, press, pressLink, type } from '../../test/account/forms';
import { renderScreen } from '../../test/renderScreen';
import ForgotPasswordForm from './ForgotPasswordForm';
import ResetPasswordForm from './ResetPasswordForm';

/**
 * New for each test, so counts such as "exactly one request" are not upset by earlier tests.
 */
let net: FakeNetwork;

beforeEach(() => {
  net = createFakeNetwork().install();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  net.uninstall();
  jest.restoreAllMocks();
  // One test below switches to fake timers; going back here keeps the others on the real clock.
  jest.useRealTimers();
});

/**
 * Takes the path as an argument because the two forms post to different endpoints.
 */
const requestsTo = (path: string) => net.requests.filter((request) => request.path === path);

describe('ForgotPasswordForm', () => {
  const showForgot = () =>
    renderScreen('ForgotPassword', ForgotPasswordForm, { otherRoutes: ['Login'] });

  // Three spaces count as filled, so they get the address message and not "Required". `jane@`
  // fails for want of a domain.
  it.each([
    ['', 'Required'],
    ['abc', 'Enter a valid email address'],
    ['   ', 'Enter a valid email address'],
    ['jane@', 'Enter a valid email address'],
  ])('refuses %p with %p and sends nothing', async (email, message) => {
    showForgot();
    type('Email Address', email);
    press('Send Link');
    await expectFieldErrors({ 'Email Address': message });
    // Read once the message is up, so validation has already stopped the submit.
    expect(requestsTo('password_reset/')).toHaveLength(0);
  });

  // The server's `detail` wins when there is one; an empty body falls back to the form's own
  // sentence. The address stays in the field in both cases.
  it.each([
    ['with', { detail: 'Check your inbox.' }, 'Check your inbox.'],
    ['without', {}, 'Password reset link sent successfully.'],
  ])(
    'after a sent link answered %s detail, says %p and keeps the address',
    async (_case, body, text) => {
      net.on('POST', 'password_reset/', { status: 200, body });
      showForgot();
      type('Email Address', 'jane@example.co.ke');
      press('Send Link');
      expect(await screen.findByText(text)).toBeTruthy();
      expect(requestsTo('password_reset/')[0]?.body).toEqual({ email: 'jane@example.co.ke' });
      expect(screen.getByLabelText('Email Address').props.value).toBe('jane@example.co.ke');
    },
  );

  // Refusals with a `detail` show it as it stands, including the wait of the 429. A 500 with an
  // empty body and a lost connection share one general text.
  it.each([
    [
      { status: 400, body: { detail: 'Enter a valid email address.' } },
      'Enter a valid email address.',
    ],
    [
      { status: 429, body: { detail: 'Too many attempts. Try again in 40 minutes.' } },
      'Too many attempts. Try again in 40 minutes.',
    ],
    [{ status: 500, body: {} }, 'An error occurred. Please try again.'],
    [{ fail: 'offline' as const }, 'An error occurred. Please try again.'],
  ])('after a failure %p, says %p', async (reply, text) => {
    net.on('POST', 'password_reset/', reply);
    showForgot();
    type('Email Address', 'jane@example.co.ke');
    press('Send Link');
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('disables the button while the link is being sent', async () => {
    // The request stays open until `resume`, so the busy state can be looked at.
    net.on('POST', 'password_reset/', { hang: true });
    showForgot();
    type('Email Address', 'jane@example.co.ke');
    press('Send Link');
    // The button's name changes while it is busy, so it has to be looked up as "Sending...".
    const busy = await screen.findByRole('button', { name: 'Sending...' });
    expect(busy).toBeDisabled();
    // A second press while busy must not send a second request; the count below stays at one.
    press('Sending...');
    expect(requestsTo('password_reset/')).toHaveLength(1);

    // Ending the request brings back both the old name and the enabled button.
    net.resume({ status: 200, body: {} });
    expect(await screen.findByRole('button', { name: 'Send Link' })).toBeEnabled();
  });

  it('"Sign In" opens the login screen', async () => {
    showForgot();
    pressLink('Sign In');
    expect(await screen.findByText(/^Login {/)).toBeTruthy();
  });
});

describe('ResetPasswordForm', () => {
  // The parameters of a complete link. The cases further down leave one out or empty it.
  const LINK = { uid: 'MTI', token: 'reset-abc' };
  const showReset = (params?: object) =>
    renderScreen('ResetPassword', ResetPasswordForm, { params, otherRoutes: ['Login'] });

  // Fills in both fields and submits, without waiting for the outcome.
  function choose(password: string, confirmation: string) {
    type('Create Password', password);
    type('Verify Password', confirmation);
    press('Reset Password');
  }

  // `abcdef1` has 7 characters, one short of 8. `12345678` is long enough but has no letter.
  // `secret12` passes, so in the last two rows only the confirmation is at fault: "Required" when
  // empty, a mismatch when different.
  it.each([
    ['', '', { 'Create Password': 'Required', 'Verify Password': 'Required' }],
    [
      'abcdef1',
      'abcdef1',
      { 'Create Password': 'Use at least 8 characters.', 'Verify Password': null },
    ],
    [
      '12345678',
      '12345678',
      { 'Create Password': 'Use letters as well as digits.', 'Verify Password': null },
    ],
    [
      'secret12',
      'secret23',
      { 'Create Password': null, 'Verify Password': 'Passwords must match' },
    ],
    ['secret12', '', { 'Create Password': null, 'Verify Password': 'Required' }],
  ])('refuses %p and %p', async (password, confirmation, errors) => {
    showReset(LINK);
    choose(password, confirmation);
    await expectFieldErrors(errors);
    expect(requestsTo('password_reset_confirm/')).toHaveLength(0);
  });

  // An empty `uid` is treated like a missing one.
  it.each([
    ['no parameters', undefined],
    ['no token', { uid: 'MTI' }],
    ['no uid', { token: 'reset-abc' }],
    ['an empty uid', { uid: '', token: 'reset-abc' }],
  ])(
    'with a link that has %s, says the link is invalid and sends nothing',
    async (_case, params) => {
      showReset(params);
      // A valid, matching pair, so that the link is the only thing left to refuse.
      choose('secret12', 'secret12');
      expect(
        await screen.findByText('Invalid reset link: missing token or user identifier.'),
      ).toBeTruthy();
      // Looks at all requests, not just those to the confirm endpoint.
      expect(net.requests).toHaveLength(0);
    },
  );

  it('sends the link with the new password, says so, and opens the login screen 2 s later', async () => {
    // Switched on before the form is used, so the delay before the login screen runs on the fake
    // clock.
    jest.useFakeTimers();
    net.on('POST', 'password_reset_confirm/', { status: 200, body: {} });
    showReset(LINK);
    choose('secret12', 'secret12');
    expect(await screen.findByText('Password reset successfully.')).toBeTruthy();
    expect(requestsTo('password_reset_confirm/')[0]?.body).toEqual({
      uid: 'MTI',
      token: 'reset-abc',
      password: 'secret12',
      confirm_password: 'secret12',
    });
    // The button is usable again during the two seconds before the login screen opens.
    expect(screen.getByRole('button', { name: 'Reset Password' })).toBeEnabled();

    // 1999 ms is one short of the delay, so the form must still be there; 1 ms more makes 2000 and
    // opens the login screen. The async variant also lets pending promises run between timers.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(screen.queryByText(/^Login {/)).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText(/^Login {/)).toBeTruthy();
  });

  // With a `detail` the server's reason is shown, without one the form's own. The login screen
  // must not open in either case.
  it.each([
    ['with', { detail: 'This reset link has expired.' }, 'This reset link has expired.'],
    ['without', {}, 'Failed to reset password. Link may be invalid or expired.'],
  ])('after a refusal %s detail, says %p and stays', async (_case, body, text) => {
    net.on('POST', 'password_reset_confirm/', { status: 400, body });
    showReset(LINK);
    choose('secret12', 'secret12');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(/^Login {/)).toBeNull();
  });

  it('uses the parameters of a newer link', async () => {
    // The refusal keeps the form in place; only the body it was sent matters here.
    net.on('POST', 'password_reset_confirm/', { status: 400, body: {} });
    const { navigation } = showReset(LINK);
    // Changes the parameters of a screen that is already mounted. A form that held on to those of
    // its first render would still send `reset-abc`.
    act(() => navigation.setParams({ uid: 'MTM', token: 'reset-new' }));
    choose('secret12', 'secret12');
    await waitFor(() => expect(requestsTo('password_reset_confirm/')).toHaveLength(1));
    // `toMatchObject` leaves the password fields out of the comparison.
    expect(requestsTo('password_reset_confirm/')[0]?.body).toMatchObject({
      uid: 'MTM',
      token: 'reset-new',
    });
  });
});
