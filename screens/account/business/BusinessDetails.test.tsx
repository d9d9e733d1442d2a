/*
 * Tests the business details card and its form through the whole account screen, with a fake
 * network in place of the shop. showAccount registers handlers that keep the user in memory, so a
 * save changes what later requests return. The tests then look at three things: the text on
 * screen, the update requests sent and the alerts raised. The network, the alert watcher and the
 * console spies are set up afresh for every test and undone afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../../../services/api';
import { tokenStore } from '../../../services/tokenStore';
import { watchAlerts } from '../../../test/alerts';
import { makeUser } from '../../../test/account/fixtures';
import { press, type } from '../../../test/account/forms';
import { createFakeNetwork, type FakeNetwork } from '../../../test/fakeNetwork';
import { speakEnglish, speakSwahili, untranslated } from '../../../test/kiswahili';
import { renderScreen } from '../../../test/renderScreen';
import Account from '../Account';

/**
 * Replaced before each test, so the requests that saves() counts belong to the current test alone.
 */
let net: FakeNetwork;
let alerts: ReturnType<typeof watchAlerts>;

// Storage is cleared before the token is set, so the clearing cannot remove the token. The console
// spies keep expected errors and warnings out of the test output.
beforeEach(async () => {
  await AsyncStorage.clear();
  await tokenStore.setToken('tok-1');
  net = createFakeNetwork().install();
  alerts = watchAlerts();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// The language goes back to English because the Kiswahili test changes it, and the other tests
// find their elements by English labels.
afterEach(async () => {
  net.uninstall();
  jest.restoreAllMocks();
  await speakEnglish();
});

/**
 * The fields are empty strings, not absent. offersBusinessDetails checks that the PIN and company
 * name are strings, so this user is offered the form with "Add business details", while a user
 * without the fields gets no card.
 */
const NO_BUSINESS = { company_name: '', kra_pin: '', company_address: '' };
const MWANGAZA = {
  company_name: 'Mwangaza Traders Ltd',
  kra_pin: 'P051365947M',
  company_address: 'Kimathi Street 4, Nairobi',
};

/** The account screen, with a shop that saves the business fields it is sent. */
function showAccount(user: User) {
  // Both handlers below close over this variable, which makes it the fake shop's record for one
  // showAccount call.
  let held = user;
  net.on('GET', 'account/', () => ({ status: 200, body: held }));
  net.on('PUT', 'account/update_profile/', (request) => {
    // Merges the sent fields over the stored user, so those not sent keep their values and a later
    // GET returns the saved state.
    held = { ...held, ...(request.body as object) };
    return { status: 200, body: held };
  });
  return renderScreen('Account', Account, { otherRoutes: ['Login'] });
}

/**
 * A function, not a stored list, so each waitFor attempt sees the requests made so far.
 */
const saves = () => net.requests.filter((r) => r.path === 'account/update_profile/');
/**
 * Drops the first element of each alert and keeps the message.
 */
const messages = () => alerts.texts().map(([, message]) => message);

/**
 * Waits for the button, since the account arrives asynchronously. `action` is its label: "Add
 * business details" for an empty business, "Edit business details" for a filled one.
 */
async function openForm(user: User, action: string) {
  showAccount(user);
  fireEvent.press(await screen.findByRole('button', { name: action }));
  return screen.findByLabelText('Business details');
}

describe('the business details card', () => {
  it('shows the company, its PIN and address, and a shop without them shows no card', async () => {
    const { unmount } = showAccount(makeUser(MWANGAZA));
    expect(await screen.findByRole('header', { name: 'Business details' })).toBeTruthy();
    expect(screen.getByText('Mwangaza Traders Ltd')).toBeTruthy();
    expect(screen.getByText('P051365947M')).toBeTruthy();
    expect(screen.getByText('Kimathi Street 4, Nairobi')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Edit business details' })).toBeTruthy();
    // The first screen is removed so that its card cannot be found when the second user is
    // checked.
    unmount();

    showAccount(makeUser());
    // Waits for the user's name before checking that the card is absent. Without this the check
    // would pass merely because the account had not loaded.
    await screen.findByRole('header', { name: 'Amina' });
    expect(screen.queryByRole('header', { name: 'Business details' })).toBeNull();
  });
});

describe('the business details form', () => {
  it('writes the PIN in capitals as it is typed and saves only the business fields', async () => {
    await openForm(makeUser(NO_BUSINESS), 'Add business details');
    type('Company name', 'Mwangaza Traders Ltd');
    // typedPin removes the space, leaving 11 characters, and then raises the case: "p05 1365947m"
    // becomes "P051365947M".
    type('KRA PIN', 'p05 1365947m');
    expect(screen.getByLabelText('KRA PIN').props.value).toBe('P051365947M');
    type('Company address (optional)', 'Kimathi Street 4, Nairobi');
    press('Save business details');

    await waitFor(() => expect(saves()).toHaveLength(1));
    // toEqual compares the whole body, so a name or e-mail sent along with the business fields
    // would fail here.
    expect(saves()[0]?.body).toEqual(MWANGAZA);
    await waitFor(() => expect(messages()).toEqual(['Business details saved.']));
    // The card shows what was saved.
    expect(await screen.findByText('Mwangaza Traders Ltd')).toBeTruthy();
    expect(screen.getByText('P051365947M')).toBeTruthy();
  });

  // The bad PINs each break one part of the pattern: eight digits instead of nine, X instead of P
  // or A, and a final 0 instead of a letter. In the rows with one field empty, the filled one
  // makes both required, so an empty company has length 0 and fails the minimum of 2.
  it.each([
    ['a PIN a digit short', 'Mwangaza Ltd', 'P05136594M', 'Enter a KRA PIN such as P051365947M.'],
    [
      'a PIN of another letter',
      'Mwangaza Ltd',
      'X051365947M',
      'Enter a KRA PIN such as P051365947M.',
    ],
    [
      'a PIN ending in a digit',
      'Mwangaza Ltd',
      'P0513659470',
      'Enter a KRA PIN such as P051365947M.',
    ],
    ['a PIN without a company', '', 'P051365947M', 'Enter the company name (2 to 100 characters).'],
    [
      'a company of one letter',
      'M',
      'P051365947M',
      'Enter the company name (2 to 100 characters).',
    ],
    ['a company without a PIN', 'Mwangaza Ltd', '', 'Enter a KRA PIN such as P051365947M.'],
  ])('refuses %s before asking the shop', async (_case, company, pin, expected) => {
    await openForm(makeUser(NO_BUSINESS), 'Add business details');
    type('Company name', company);
    type('KRA PIN', pin);
    press('Save business details');
    // The message is awaited first, so validation has finished by the time the request list is
    // checked.
    expect(await screen.findByText(expected)).toBeTruthy();
    expect(saves()).toEqual([]);
  });

  // With company and PIN both empty, the schema demands neither and the form submits. The empty
  // strings are sent as values, which is what overwrites the stored business.
  it('takes the business off the account when both are emptied', async () => {
    await openForm(makeUser(MWANGAZA), 'Edit business details');
    type('Company name', '');
    type('KRA PIN', '');
    type('Company address (optional)', '');
    press('Save business details');
    await waitFor(() => expect(saves()[0]?.body).toEqual(NO_BUSINESS));
    expect(await screen.findByRole('button', { name: 'Add business details' })).toBeTruthy();
  });

  it("shows the shop's refusal under its field, and keeps what was typed", async () => {
    await openForm(makeUser(NO_BUSINESS), 'Add business details');
    // Registered after openForm, because showAccount sets up the saving handler for the same path
    // and this answer has to take its place.
    net.on('PUT', 'account/update_profile/', {
      status: 400,
      body: { detail: 'Invalid.', errors: { kra_pin: 'This PIN is not registered with KRA.' } },
    });
    type('Company name', 'Mwangaza Traders Ltd');
    type('KRA PIN', 'P051365947M');
    press('Save business details');
    expect(await screen.findByText('This PIN is not registered with KRA.')).toBeTruthy();
    expect(screen.getByLabelText('Company name').props.value).toBe('Mwangaza Traders Ltd');
    // A refusal that belongs to a field is shown there, with no alert.
    expect(messages()).toEqual([]);
  });

  it('says so when the save fails without a field to blame', async () => {
    await openForm(makeUser(NO_BUSINESS), 'Add business details');
    // Set once the form is open, so the account itself has loaded and just the save fails.
    net.on('PUT', 'account/update_profile/', { fail: 'offline' });
    type('Company name', 'Mwangaza Traders Ltd');
    // An A, nine digits and a letter: a valid PIN, so the form passes its checks and the request
    // is really attempted.
    type('KRA PIN', 'A123456789Z');
    press('Save business details');
    await waitFor(() => expect(messages()).toEqual(['Could not save the business details.']));
  });

  it('speaks Kiswahili, its checks too', async () => {
    await speakSwahili();
    showAccount(makeUser(NO_BUSINESS));
    const card = await screen.findByRole('header', { name: 'Taarifa za biashara' });
    expect(card).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ongeza taarifa za biashara' }));
    const form = await screen.findByLabelText('Taarifa za biashara');
    type('Jina la kampuni', 'Mwangaza');
    // Becomes "P1", which fails the pattern, so the form's own message appears without an answer
    // from the shop.
    type('PIN ya KRA', 'p1');
    fireEvent.press(within(form).getByRole('button', { name: 'Hifadhi taarifa za biashara' }));
    expect(await screen.findByText('Weka PIN ya KRA kama P051365947M.')).toBeTruthy();
    expect(untranslated()).toEqual([]);
  });
});
