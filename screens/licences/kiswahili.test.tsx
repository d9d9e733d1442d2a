/*
 * Tests the licences screen and the licence wording in Kiswahili. The language is switched before
 * each test and put back to English after it, so whatever a test draws or words in between comes
 * out in Kiswahili. The screen tests name the expected texts one by one and then ask
 * `untranslated()` for leftovers, which must be an empty list. The last test draws nothing and
 * calls the wording functions directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CartProvider } from '../../providers/CartProvider';
import type { Licence } from '../../services/api';
import { createFakeNetwork, type FakeNetwork } from '../../test/fakeNetwork';
import { secureStoreControl } from '../../test/fakes/secureStore';
import { speakEnglish, speakSwahili, untranslated } from '../../test/kiswahili';
import { beforeCleanup } from '../../test/beforeCleanup';
import { listSettled, renderScreen, settle } from '../../test/renderScreen';
import Licences from './Licences';
import { formatLicenceDate, nairobiToday, reminderText } from './licenceFacts';

// The copy succeeds at once, so the button can move on to its "copied" name.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/** A date `days` from today in Nairobi, as the server writes it. */
const inDays = (days: number) => {
  // `Date.UTC` carries a day past the month's end into the next month: from 2026-12-29, 5 days
  // gives day 34, which is 2027-01-03.
  const [y, m, d] = nairobiToday().split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
};

let nextId = 700;
const makeLicence = (overrides: Partial<Licence> = {}): Licence => ({
  id: nextId++,
  order_id: 41,
  product_id: 3,
  product_name: 'Payroll Suite',
  key: 'TLB-7K3Q-9XM2-PL4D-8RWE',
  seats: 5,
  starts: '2026-12-24',
  expires: '2027-12-24',
  status: 'active',
  ...overrides,
});

let net: FakeNetwork;

beforeCleanup(listSettled);

beforeEach(async () => {
  // Comes before anything is drawn, so the first texts on the screen are already in Kiswahili.
  await speakSwahili();
  net = createFakeNetwork().install();
  await secureStoreControl.reset();
  const { setItemAsync } = jest.requireMock('expo-secure-store');
  await setItemAsync('token', 'shopper-token');
  // Errors are left alone here, because the failed load below spies on them itself to read what
  // was logged.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  net.uninstall();
  jest.restoreAllMocks();
  await speakEnglish();
});

const showLicences = () =>
  renderScreen('Licences', Licences, {
    otherRoutes: ['Login', 'Cart', 'HomeTab'],
    wrap: (children) => <CartProvider>{children}</CartProvider>,
  });

const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('My Licences in Kiswahili', () => {
  it('shows each card’s seats, dates and buttons in Kiswahili, with Kiswahili months', async () => {
    // One card for each status, as each has its own sentence. The expiring one counts days from
    // today, so its date is worked out; the other two name a fixed date.
    net.on('GET', 'licences/', {
      status: 200,
      body: {
        results: [
          makeLicence({ product_name: 'Payroll Suite', seats: 1 }),
          makeLicence({ product_name: 'Duka POS', status: 'expiring', expires: inDays(5) }),
          makeLicence({ product_name: 'Shule Fees', status: 'expired', expires: '2026-08-03' }),
        ],
      },
    });
    showLicences();

    expect(await screen.findByText('Inatumika hadi 24 Des 2027')).toBeTruthy();
    expect(screen.getByText('Mtumiaji 1')).toBeTruthy();
    // The first card has 1 seat and the other two keep the default 5, hence two matches.
    expect(screen.getAllByText('Watumiaji 5')).toHaveLength(2);
    expect(screen.getByText('Inaisha baada ya siku 5')).toBeTruthy();
    expect(screen.getByText('Iliisha tarehe 3 Ago 2026')).toBeTruthy();
    expect(button('Huisha Duka POS')).toBeTruthy();
    expect(button('Huisha Shule Fees')).toBeTruthy();
    expect(untranslated()).toEqual([]);

    // Pressing changes the names of the buttons, so the search for untranslated text is made again
    // after these steps.
    fireEvent.press(button('Onyesha ufunguo wa Payroll Suite'));
    expect(button('Ficha ufunguo wa Payroll Suite')).toBeTruthy();
    // The async `act` waits for the clipboard's promise; without it the new name would be looked
    // for too early.
    await act(async () => fireEvent.press(button('Nakili ufunguo wa Payroll Suite')));
    expect(button('Imenakiliwa, ufunguo wa Payroll Suite')).toBeTruthy();
    expect(untranslated()).toEqual([]);
  });

  it.each([
    [
      'the empty list',
      { status: 200, body: { results: [] } },
      'Bado huna leseni',
      'Vinjari Bidhaa',
    ],
    ['a failed load', { status: 500 }, 'Imeshindikana kupakia leseni zako.', 'Jaribu Tena'],
  ])('shows %s in Kiswahili', async (_case, reply, message, action) => {
    // Set before drawing, since the load that may log starts with the screen.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    net.on('GET', 'licences/', reply);
    showLicences();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(button(action)).toBeTruthy();
    await settle();
    expect(untranslated()).toEqual([]);
    // A refused load is logged by its status alone, never with the answer (it may hold keys).
    const logged = errors.mock.calls.map((call) => String(call[0]));
    // The empty list must log no error at all, and the failed load exactly one line.
    expect(logged).toEqual(reply.status === 500 ? ['API Error Status: 500'] : []);
  });

  it('words the home reminder and the dates with the plural and month of Kiswahili', () => {
    expect(reminderText({ expiring: 1, expired: 0 })).toBe('Leseni 1 inaisha hivi karibuni');
    expect(reminderText({ expiring: 3, expired: 0 })).toBe('Leseni 3 zinaisha hivi karibuni');
    expect(reminderText({ expiring: 0, expired: 1 })).toBe('Leseni 1 inahitaji kuhuishwa');
    // One expired licence is enough to change the sentence, and the number is then the sum: 1 + 2
    // = 3.
    expect(reminderText({ expiring: 1, expired: 2 })).toBe('Leseni 3 zinahitaji kuhuishwa');
    expect(formatLicenceDate('2027-01-09')).toBe('9 Jan 2027');
    // January reads the same in English, so it is March, "Mac", that proves the month names are
    // translated.
    expect(formatLicenceDate('2027-03-09')).toBe('9 Mac 2027');
    // Text that is not a date comes back unchanged.
    expect(formatLicenceDate('soon')).toBe('soon');
  });
});
