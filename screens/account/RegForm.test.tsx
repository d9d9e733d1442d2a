/*
 * Exercises the registration page in two respects: the form itself, and the colour theme the
 * visitor can pick for it. Form tests start from a set of valid values, change one thing, submit,
 * and compare the messages under all five fields as well as the requests sent to `register/`.
 * Theme tests read and write the `registrationTheme` key in AsyncStorage and look at the checked
 * swatch and the resulting colours. Storage is emptied after each test, because a theme left
 * behind would change how the next page starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createFakeNetwork, type FakeNetwork } from '../../test/fakeNetwork';
import { watchAlerts } from '../../test/alerts';
import {
  expectFieldErrors,
  fieldErrors,
  leave,
  press,
  pressLink,
  type,
} from '../../test/account/forms';
import { renderScreen } from '../../test/renderScreen';
import RegForm from './RegForm';

let net: FakeNetwork;
/**
 * Kept in a variable, unlike the other console spies, because the theme tests check the text of
 * the warning.
 */
let warn: jest.SpyInstance;

beforeEach(() => {
  net = createFakeNetwork().install();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  net.uninstall();
  // Undoes the rejecting `getItem` and `setItem` spies before the storage is cleared.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

/**
 * The order matters: the two password fields come last, and `slice(3)` further down relies on
 * that.
 */
const FIELDS = ['Full Name', 'Username', 'Email Address', 'Password', 'Confirm Password'];
/**
 * Passes every rule of the form, so a case that overrides one value fails for that value alone.
 * When the password changes, the confirmation has to change with it, or a mismatch would be
 * reported too.
 */
const VALID = {
  'Full Name': 'Jane Doe',
  Username: 'jane_doe',
  'Email Address': 'jane@example.co.ke',
  Password: 'secret12',
  'Confirm Password': 'secret12',
};
/**
 * Maps each label to null, meaning no message. Expected errors are spread over it, so a stray
 * message under another field fails the test as well.
 */
const NO_ERRORS = Object.fromEntries(FIELDS.map((field) => [field, null]));

const showRegistration = () => renderScreen('Registration', RegForm, { otherRoutes: ['Login'] });

/**
 * Types only into the labels it is given; fields left out stay as they are.
 */
function fill(values: Partial<typeof VALID>) {
  for (const [label, text] of Object.entries(values)) type(label, text);
}

const registerRequests = () => net.requests.filter((request) => request.path === 'register/');

describe('validation', () => {
  // Columns are the title, the values laid over `VALID`, and the messages expected. `a-` breaks
  // both the length and the character rule, and the length is reported. Three spaces are long
  // enough, so the character rule catches them. The long password is 2 + 127 = 129 characters, one
  // over 128. `JANE_DOE` is refused against `jane_doe`, so case is ignored in that comparison. The
  // last row expects no message: spaces are accepted as a full name.
  it.each([
    ['a two-letter username', { Username: 'ab' }, { Username: 'Must be at least 3 characters' }],
    ['a 31-letter username', { Username: 'a'.repeat(31) }, { Username: 'Username too long' }],
    [
      'a username with a space',
      { Username: 'jane doe' },
      { Username: 'Only letters, numbers, and underscores allowed' },
    ],
    [
      'a username with a hyphen',
      { Username: 'jane-doe' },
      { Username: 'Only letters, numbers, and underscores allowed' },
    ],
    [
      'a short username with a hyphen',
      { Username: 'a-' },
      { Username: 'Must be at least 3 characters' },
    ],
    [
      'a username of spaces',
      { Username: '   ' },
      { Username: 'Only letters, numbers, and underscores allowed' },
    ],
    [
      'an address without a domain',
      { 'Email Address': 'abc' },
      { 'Email Address': 'Enter a valid email address' },
    ],
    // The server's own rules and words, so nothing it refuses is sent.
    [
      'a seven-character password',
      { Password: 'abcdef1', 'Confirm Password': 'abcdef1' },
      { Password: 'Use at least 8 characters.' },
    ],
    [
      'a password of 129 characters',
      { Password: `a1${'b'.repeat(127)}`, 'Confirm Password': `a1${'b'.repeat(127)}` },
      { Password: 'Use at most 128 characters.' },
    ],
    [
      'one character repeated',
      { Password: 'zzzzzzzz', 'Confirm Password': 'zzzzzzzz' },
      { Password: 'Use more than one repeated character.' },
    ],
    [
      'digits only',
      { Password: '12345678', 'Confirm Password': '12345678' },
      { Password: 'Use letters as well as digits.' },
    ],
    [
      'the username in other case',
      { Password: 'JANE_DOE', 'Confirm Password': 'JANE_DOE' },
      { Password: 'Your password must differ from your username and e-mail.' },
    ],
    [
      'the e-mail address',
      { Password: 'jane@example.co.ke', 'Confirm Password': 'jane@example.co.ke' },
      { Password: 'Your password must differ from your username and e-mail.' },
    ],
    [
      'a different confirmation',
      { 'Confirm Password': 'secret23' },
      { 'Confirm Password': 'Passwords must match' },
    ],
    ['a full name of spaces', { 'Full Name': '   ' }, {}],
  ])('%s', async (_case, values, errors) => {
    showRegistration();
    fill({ ...VALID, ...values });
    press('Register');
    await expectFieldErrors({ ...NO_ERRORS, ...errors });
    // The row without expected errors passes validation, so only the others must have sent
    // nothing.
    if (Object.keys(errors).length) expect(registerRequests()).toHaveLength(0);
  });

  it('shows "Required" under every empty field on an empty submit', async () => {
    showRegistration();
    press('Register');
    // Builds the expectation from `FIELDS`, one "Required" for each label.
    await expectFieldErrors(Object.fromEntries(FIELDS.map((field) => [field, 'Required'])));
    expect(registerRequests()).toHaveLength(0);
  });

  // Typing in one field must not bring up messages under fields not yet visited. Leaving the
  // username empty then marks that field and no other.
  it('says nothing under the other fields at the first letter of the name, and "Required" under one left empty', async () => {
    showRegistration();
    type('Full Name', 'J');
    await expectFieldErrors(NO_ERRORS);
    leave('Username');
    await expectFieldErrors({ ...NO_ERRORS, Username: 'Required' });
  });
});

describe('required fields', () => {
  it('are each announced as required, under labels that read as before', () => {
    showRegistration();
    // Looked up by the plain label, so the required mark must not become part of the accessible
    // name.
    expect(FIELDS.map((field) => screen.getByLabelText(field).props['aria-required'])).toEqual(
      FIELDS.map(() => true),
    );
    // What TalkBack reads: the web-only aria prop never reaches Android.
    expect(FIELDS.map((field) => screen.getByLabelText(field).props.accessibilityHint)).toEqual(
      FIELDS.map(() => 'Required'),
    );
    // The visible text must equal the label exactly; an added asterisk would make this fail.
    for (const field of FIELDS) expect(screen.getByText(field)).toBeTruthy();
  });
});

describe('registering', () => {
  it('sends the full name in one piece, then opens the login screen with the form emptied', async () => {
    net.on('POST', 'register/', { status: 201, body: { detail: 'Account created.' } });
    const { navigation } = showRegistration();
    fill(VALID);
    press('Register');
    await screen.findByText(/^Login {/);
    // Comparing the whole list checks two things at once: one request was sent, and its body has
    // these four keys only. The confirmation stays in the form.
    expect(registerRequests().map((request) => request.body)).toEqual([
      {
        username: 'jane_doe',
        email: 'jane@example.co.ke',
        password: 'secret12',
        full_name: 'Jane Doe',
      },
    ]);
    // Returns to the registration page, which must now be empty.
    navigation.goBack();
    await waitFor(() => expect(screen.getByLabelText('Password').props.value).toBe(''));
    expect(screen.getByLabelText('Full Name').props.value).toBe('');
    // Emptying the form must not count as leaving the fields blank, or each would show "Required".
    expect(fieldErrors(FIELDS)).toEqual(NO_ERRORS);
  });

  // The server's refusal may come as an `errors` record with one string per field, or as lists
  // directly under the field names. Both must end up as the same messages, with `email` shown
  // under "Email Address".
  it.each([
    [
      'the errors record',
      {
        detail: 'A user with that username already exists.',
        errors: {
          username: 'A user with that username already exists.',
          email: 'Enter a valid email address.',
        },
      },
    ],
    [
      'field lists',
      {
        username: ['A user with that username already exists.'],
        email: ['Enter a valid email address.'],
      },
    ],
  ])(
    'on a refusal with %s, stays and shows the messages under their fields',
    async (_case, body) => {
      net.on('POST', 'register/', { status: 400, body });
      showRegistration();
      fill(VALID);
      press('Register');
      await expectFieldErrors({
        ...NO_ERRORS,
        Username: 'A user with that username already exists.',
        'Email Address': 'Enter a valid email address.',
      });
      // The page stays open with what was typed, the password included, so only the refused fields
      // need correcting.
      expect(screen.queryByText(/^Login {/)).toBeNull();
      expect(screen.getByLabelText('Username').props.value).toBe('jane_doe');
      expect(screen.getByLabelText('Password').props.value).toBe('secret12');
    },
  );

  it('puts a refused full name under "Full Name"', async () => {
    // The server's key is `full_name`, the label on screen "Full Name".
    net.on('POST', 'register/', { status: 400, body: { full_name: ['Full name is too long.'] } });
    showRegistration();
    fill(VALID);
    press('Register');
    await expectFieldErrors({ ...NO_ERRORS, 'Full Name': 'Full name is too long.' });
  });

  // Here no field can carry the message, so it is shown on the page. A `detail` is used as it
  // stands; a 500 with an empty body and a lost connection get the general sentence.
  it.each([
    [
      'a refusal naming no field of the form',
      { status: 400, body: { detail: 'Registrations are closed.' } },
      'Registrations are closed.',
    ],
    [
      'two sign-ups racing for one name',
      { status: 409, body: { detail: 'That username was just taken.' } },
      'That username was just taken.',
    ],
    ['a server error', { status: 500, body: {} }, 'Registration failed. Please try again.'],
    ['no connection', { fail: 'offline' as const }, 'Registration failed. Please try again.'],
  ])('on %s, stays and says why', async (_case, reply, message) => {
    net.on('POST', 'register/', reply);
    showRegistration();
    fill(VALID);
    press('Register');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText(/^Login {/)).toBeNull();
    // What was typed survives the failure, so the visitor can simply try again.
    expect(screen.getByLabelText('Email Address').props.value).toBe('jane@example.co.ke');
  });

  it('alerts the server’s wait when there were too many sign-ups from here', async () => {
    // Watching has to start before the submit that raises the alert.
    const alerts = watchAlerts();
    net.on('POST', 'register/', {
      status: 429,
      body: { detail: 'Too many attempts. Try again in 12 minutes.' },
    });
    showRegistration();
    fill(VALID);
    press('Register');
    // For a 429 the wait appears in an alert titled "Error", and the general failure sentence must
    // not appear as well.
    await waitFor(() =>
      expect(alerts.texts()).toEqual([['Error', 'Too many attempts. Try again in 12 minutes.']]),
    );
    expect(screen.queryByText('Registration failed. Please try again.')).toBeNull();
    expect(screen.queryByText(/^Login {/)).toBeNull();
    expect(screen.getByLabelText('Email Address').props.value).toBe('jane@example.co.ke');
  });

  it('reveals each password field by its own glyph', () => {
    showRegistration();
    // A function rather than a value, so that each call reads the inputs as they are then.
    // `slice(3)` leaves Password and Confirm Password, in that order.
    const hidden = () => FIELDS.slice(3).map((f) => screen.getByLabelText(f).props.secureTextEntry);
    expect(hidden()).toEqual([true, true]);
    press('Show password');
    expect(hidden()).toEqual([false, true]);
    press('Show confirm password');
    // Both fields are shown by now, so there are two hide glyphs, told apart by the field in their
    // name. Hiding the first gives `[true, false]`.
    press('Hide password');
    expect(hidden()).toEqual([true, false]);
  });

  it('only says that Google sign-up is on the web', () => {
    const alerts = watchAlerts();
    showRegistration();
    press('Google');
    expect(alerts.texts()).toEqual([['Alert', 'Social login is only available on web for now.']]);
  });

  it('"Sign in" opens the login screen', async () => {
    showRegistration();
    pressLink('Sign in');
    expect(await screen.findByText(/^Login {/)).toBeTruthy();
  });
});

describe('page themes', () => {
  // Collects every checked swatch instead of the first, so two checked at once, or none, would
  // fail the comparisons with a one-name list.
  const chosen = () =>
    screen.getAllByRole('radio').filter((swatch) => swatch.props.accessibilityState?.checked);
  const chosenName = () => chosen().map((swatch) => swatch.props.accessibilityLabel);
  // A child in the rendered tree can also be a string, which has no style; it becomes undefined.
  // `flatten` merges a style array into one object before the opacity is read.
  const shapeOpacities = () =>
    screen
      .getByTestId('abstract-shapes')
      .children.map((circle) =>
        typeof circle === 'string' ? undefined : StyleSheet.flatten(circle.props.style).opacity,
      );

  it('starts on the stored theme', async () => {
    // Stored before rendering, since the page reads the key when it opens.
    await AsyncStorage.setItem('registrationTheme', 'teal');
    showRegistration();
    // Reading storage is asynchronous, so the swatch changes some time after the first render.
    await waitFor(() => expect(chosenName()).toEqual(['Teal Forest']));
  });

  it.each([
    ['a stored id that names no theme', 'purple-rain'],
    ['nothing stored', null],
  ])('stays on navy with %s', async (_case, stored) => {
    if (stored) await AsyncStorage.setItem('registrationTheme', stored);
    showRegistration();
    // Navy is also the theme the page starts with, so the check would prove nothing before storage
    // has been asked.
    await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith('registrationTheme'));
    expect(chosenName()).toEqual(['Tallowby Navy']);
  });

  it('stays on navy and warns when the stored theme cannot be read', async () => {
    // Only the first read rejects. The warning carries the error's message, "io", and the page
    // keeps its default theme.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    showRegistration();
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Error loading theme: io'));
    expect(chosenName()).toEqual(['Tallowby Navy']);
  });

  it('recolours at once on "dark", remembers it, and dims the circles', async () => {
    showRegistration();
    // Three circles at 0.3 on the default theme, to be compared with 0.05 once the dark one is
    // chosen.
    expect(shapeOpacities()).toEqual([0.3, 0.3, 0.3]);
    fireEvent.press(screen.getByRole('radio', { name: 'Midnight Neon' }));
    // Read straight after the press, without waiting: the new colours must not depend on the write
    // to storage.
    expect(chosenName()).toEqual(['Midnight Neon']);
    expect(shapeOpacities()).toEqual([0.05, 0.05, 0.05]);
    // The chosen theme reaches the inputs as well as the heading, here through the placeholder
    // colour.
    expect(screen.getByLabelText('Username').props.placeholderTextColor).toBe('#A8B4C6');
    expect(StyleSheet.flatten(screen.getByText('Create your account').props.style).color).toBe(
      '#A5B4FC',
    );
    // The write finishes later, so it is polled for. What is stored is the id `dark`, not the name
    // on the swatch.
    await waitFor(async () => expect(await AsyncStorage.getItem('registrationTheme')).toBe('dark'));
  });

  it('keeps a chosen theme when it cannot be stored', async () => {
    // The write fails, but the choice still holds on the open page; the failure only leads to a
    // warning.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    showRegistration();
    fireEvent.press(screen.getByRole('radio', { name: 'Sunset Horizon' }));
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Error saving theme: disk full'));
    expect(chosenName()).toEqual(['Sunset Horizon']);
  });

  // The press comes right after rendering, while the read of `teal` may still be under way. The
  // late answer must not replace the visitor's choice.
  it('keeps a swatch tapped before the stored theme arrives', async () => {
    await AsyncStorage.setItem('registrationTheme', 'teal');
    showRegistration();
    fireEvent.press(screen.getByRole('radio', { name: 'Nordic Frost' }));
    await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith('registrationTheme'));
    // The callback is async and retried until the stored id has changed from `teal` to `nordic`.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('registrationTheme')).toBe('nordic'),
    );
    // Checked last, after both the read and the write, when a late `teal` would have had its
    // chance to take over.
    expect(chosenName()).toEqual(['Nordic Frost']);
  });
});
