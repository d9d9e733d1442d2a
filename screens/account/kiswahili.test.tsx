/*
 * Checks that the login and registration forms speak Kiswahili, covering labels, validation
 * messages and a refusal from the server. The language is set before each render and put back to
 * English after each test. The forms are driven through their visible Kiswahili labels, so a
 * missing translation also makes a lookup fail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { expectFieldErrors, press, type, typeAndLeave } from '../../test/account/forms';
import { createFakeNetwork, type FakeNetwork } from '../../test/fakeNetwork';
import { speakEnglish, speakSwahili, untranslated } from '../../test/kiswahili';
import { renderScreen } from '../../test/renderScreen';
import LoginForm from './LoginForm';
import RegForm from './RegForm';

let net: FakeNetwork;

// The language is switched first, so the forms are in Kiswahili from their first render.
beforeEach(async () => {
  await speakSwahili();
  net = createFakeNetwork().install();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Stored values and the language outlast a single render, so both are reset here for the next
// test.
afterEach(async () => {
  net.uninstall();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  await speakEnglish();
});

describe('sign-in in Kiswahili', () => {
  it('labels the form and its messages in Kiswahili, and re-words them on a change of language', async () => {
    renderScreen('Login', LoginForm, {
      otherRoutes: ['Account', 'ForgotPassword', 'Registration'],
    });
    expect(screen.getByRole('header', { name: 'Ingia kwenye akaunti yako' })).toBeTruthy();
    // The username starts filled in with an example.
    type('Jina la Mtumiaji', '');
    // Nothing was typed into the password field, so this one press brings up the required message
    // for both fields.
    press('Ingia');
    await expectFieldErrors({ 'Jina la Mtumiaji': 'Inahitajika', Nenosiri: 'Inahitajika' });
    expect(screen.getByRole('link', { name: 'Jisajili' })).toBeTruthy();
    expect(untranslated()).toEqual([]);

    // The form stays mounted with its errors showing, so the messages must change language without
    // another submit. act lets the resulting renders finish first.
    await act(() => speakEnglish());
    await expectFieldErrors({ Username: 'Required', Password: 'Required' });
  });

  it('shows the server’s own refusal as sent', async () => {
    // The handler is in place before the form submits, and its text is sent in `detail`.
    net.on('POST', 'login/', {
      status: 400,
      body: { detail: 'Imeshindikana kuingia kwa taarifa ulizoweka.' },
    });
    renderScreen('Login', LoginForm, {
      otherRoutes: ['Account', 'ForgotPassword', 'Registration'],
    });
    type('Jina la Mtumiaji', 'amina');
    type('Nenosiri', 'secret');
    press('Ingia');
    // Not a word the app knows as "wrong credentials": shown as the server wrote it.
    expect(await screen.findByText('Imeshindikana kuingia kwa taarifa ulizoweka.')).toBeTruthy();
  });
});

describe('registration in Kiswahili', () => {
  // Each value breaks its field's rule: "a!" has 2 characters where 3 are needed, "123" has 3
  // where 8 are needed, and "321" differs from "123". The register button is not pressed, so the
  // messages have to appear from typing and leaving the fields.
  it('gives each rule its Kiswahili message', async () => {
    renderScreen('Registration', RegForm, { otherRoutes: ['Login'] });
    typeAndLeave('Jina la Mtumiaji', 'a!');
    typeAndLeave('Barua Pepe', 'not-an-address');
    typeAndLeave('Nenosiri', '123');
    typeAndLeave('Thibitisha Nenosiri', '321');
    await expectFieldErrors({
      'Jina la Mtumiaji': 'Angalau herufi 3',
      'Barua Pepe': 'Weka barua pepe sahihi',
      Nenosiri: 'Tumia angalau herufi 8.',
      'Thibitisha Nenosiri': 'Manenosiri lazima yafanane',
    });
    expect(screen.getByRole('button', { name: 'Onyesha nenosiri' })).toBeTruthy();
    expect(untranslated()).toEqual([]);
  });
});
