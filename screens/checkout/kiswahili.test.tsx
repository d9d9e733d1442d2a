/*
 * Opens the cart and payment screens through the whole app with Kiswahili chosen, and checks the
 * wording the shopper meets. Each test registers the shop's answers on a fake network, opens an
 * address with openApp, then compares texts, buttons and alerts. Many end with untranslated(),
 * which must be empty, so a text that was missed fails even where no line names it. Language,
 * network and stored data are shared between tests, so the hooks set them up and put them back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openApp, watchAlerts, watchConsole } from '../../test/checkout/app';
import { makeCart, makeCartLine, makeSummary, makeSummaryItem } from '../../test/checkout/fixtures';
import { createFakeNetwork, type FakeNetwork } from '../../test/fakeNetwork';
import { secureStoreControl } from '../../test/fakes/secureStore';
import { speakEnglish, speakSwahili, untranslated } from '../../test/kiswahili';
import { tokenStore } from '../../services/tokenStore';
import { mpesaAttempts } from './payment/mpesaAttempt';

let net: FakeNetwork;
let alerts: ReturnType<typeof watchAlerts>;

beforeEach(async () => {
  await AsyncStorage.clear();
  await speakSwahili();
  net = createFakeNetwork().install();
  alerts = watchAlerts();
  watchConsole();
});

afterEach(async () => {
  for (let i = 0; i < 5; i++) net.resume({ fail: 'offline' });
  net.uninstall();
  jest.restoreAllMocks();
  await speakEnglish();
});

const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('the cart in Kiswahili', () => {
  // signIn is declared further down; function declarations are hoisted, so it can be named here.
  beforeEach(signIn);

  it('shows its lines, totals and buttons in Kiswahili, amounts as in English', async () => {
    const line = makeCartLine({ product_id: 7, name: 'Payroll', price: '1500.00', quantity: 3 });
    net.on('GET', 'cart/', { status: 200, body: makeCart([line]) });
    await openApp('cart');
    expect(await screen.findByText('Kikapu cha Ununuzi')).toBeTruthy();
    // This is the price of one unit, not of the line, which would be 3 × 1,500 = 4,500.
    expect(screen.getByText('KES 1,500 kila moja')).toBeTruthy();
    expect(button('Endelea Kukamilisha Agizo')).toBeTruthy();
    expect(button('Punguza idadi ya Payroll')).toBeTruthy();
    expect(untranslated()).toEqual([]);

    fireEvent.press(button('Ondoa Vyote'));
    expect(alerts.last()).toMatchObject({
      title: 'Ondoa Vyote Kikapuni',
      message: 'Uondoe bidhaa zote kwenye kikapu chako?',
    });
    // The order matters as well as the words: cancel comes first, then remove.
    expect(alerts.last()?.buttons.map((b) => b.text)).toEqual(['Ghairi', 'Ondoa']);
  });

  it('explains the M-Pesa ceiling and names a renewal in Kiswahili', async () => {
    const renewal = makeCartLine({
      name: 'SaccoCore Banking',
      price: '378000.00',
      renews_licence: 4,
      renews_key_masked: 'TLB-••••-••••-••••-8RWE',
    });
    // The single line costs 378,000, above the limit of 250,000, so the explanation appears and
    // the checkout button is disabled.
    net.on('GET', 'cart/', { status: 200, body: makeCart([renewal], { mpesa_limit: 250000 }) });
    await openApp('cart');
    expect(
      await screen.findByText(
        'M-Pesa inapokea hadi KES 250,000 kwa malipo moja. Punguza idadi au gawanya agizo.',
      ),
    ).toBeTruthy();
    // The key is shown with a zero-width space after each hyphen, where a long key can wrap. Text
    // is matched exactly, so the invisible characters must be in the expected string too.
    expect(
      screen.getByText('Inahuisha TLB-\u200B••••-\u200B••••-\u200B••••-\u200B8RWE'),
    ).toBeTruthy();
    expect(button('Endelea Kukamilisha Agizo')).toBeDisabled();
    expect(untranslated()).toEqual([]);
  });

  it('shows the empty cart in Kiswahili', async () => {
    net.on('GET', 'cart/', { status: 200, body: makeCart([]) });
    await openApp('cart');
    expect(await screen.findByText('Kikapu chako ni tupu')).toBeTruthy();
    expect(untranslated()).toEqual([]);
  });
});

describe('the cart beside its main path, in Kiswahili', () => {
  // onlineManager is shared by the whole module registry, so a test that leaves it offline would
  // hold up the requests of the next one.
  afterEach(() => act(() => onlineManager.setOnline(true)));

  it('marks a change made offline as waiting, in Kiswahili', async () => {
    // Signing in is done per test in this block, because the next test needs a shopper without a
    // token.
    await signIn();
    const line = makeCartLine({ product_id: 7, name: 'Payroll', price: '1500.00', quantity: 3 });
    net.on('GET', 'cart/', { status: 200, body: makeCart([line]) });
    await openApp('cart');
    await screen.findByText('Payroll');
    // Goes offline only once the line is shown, so that the change is what waits and not the
    // loading of the cart.
    act(() => onlineManager.setOnline(false));
    fireEvent.press(button('Ongeza idadi ya Payroll'));
    expect(await screen.findByText('Inasubiri kutumwa')).toBeTruthy();
    expect(untranslated()).toEqual([]);
  });

  it('lists the lines held signed out with the way to sign in, in Kiswahili', async () => {
    secureStoreControl.reset();
    await tokenStore.deleteToken();
    // Stored before the app opens, so the cart has the held line to read at start.
    await AsyncStorage.setItem(
      'cart',
      JSON.stringify([{ id: 7, name: 'Payroll', price: 1500, quantity: 2, signedOutQuantity: 2 }]),
    );
    await openApp('cart');
    expect(await screen.findByText('Payroll')).toBeTruthy();
    expect(button('Ingia ili ulipie')).toBeTruthy();
    expect(untranslated()).toEqual([]);
  });

  it('says a forced sign-out in Kiswahili, and keeps nothing of the cart', async () => {
    await signIn();
    net.on('GET', 'cart/', { status: 401, body: { detail: 'Invalid token.' } });
    await AsyncStorage.setItem(
      'cart',
      JSON.stringify([{ id: 7, name: 'Payroll', price: 1500, quantity: 2 }]),
    );
    await openApp('cart');
    expect(await screen.findByText('Ingia ili uone kikapu chako')).toBeTruthy();
    // The whole list is compared, so a second alert would fail the test. The server's English
    // "Invalid token." must not appear in it.
    expect(alerts.texts()).toEqual([['Taarifa', 'Uliondolewa kwenye akaunti. Ingia tena.']]);
    expect(screen.queryByText('Payroll')).toBeNull();
  });
});

// The payment screen sends a shopper without a stored token to sign in first.
async function signIn() {
  // The stores are emptied before the token is written, so the reset cannot remove it. Clearing
  // the attempts keeps a payment begun in one test out of the next.
  secureStoreControl.reset();
  mpesaAttempts.reset();
  await tokenStore.setToken('tok-1');
}

describe('the payment screen in Kiswahili', () => {
  beforeEach(signIn);

  async function openPayment() {
    net.on('GET', 'cart/', { status: 200, body: { items: [] } });
    net.on('GET', 'payment/summary/', {
      status: 200,
      body: makeSummary({
        order_id: 12,
        total_amount: '99.50',
        items: [makeSummaryItem({ product: 'Ledger', quantity: 2 })],
      }),
    });
    await openApp('payment?amount=99.5&checkoutId=chk_12');
    await screen.findByText('Muhtasari wa Agizo');
  }

  it('tells a paid order in Kiswahili', async () => {
    net.on('GET', 'cart/', { status: 200, body: { items: [] } });
    net.on('GET', 'payment/summary/', {
      status: 409,
      body: { detail: 'Agizo #12 tayari limelipwa.', paid: true, receipt: 'QK12ABC3DE' },
    });
    await openApp('payment?checkoutId=chk_12');
    // The heading is the app's own wording; the server's detail, which adds "tayari", is a
    // different sentence.
    await screen.findByText('Agizo #12 limelipwa');
    expect(screen.getByText('Risiti ya M-Pesa: QK12ABC3DE')).toBeTruthy();
    expect(untranslated()).toEqual([]);
  });

  it('names the M-Pesa steps in Kiswahili and keeps the amount format', async () => {
    await openPayment();
    expect(screen.getByText('Idadi: 2')).toBeTruthy();
    expect(untranslated()).toEqual([]);

    // The order is 99.50 but M-Pesa takes whole shillings, so the button offers 100 while the note
    // keeps both figures.
    expect(button('Lipa KES 100 kwa M-Pesa')).toBeTruthy();
    expect(
      screen.getByText('M-Pesa hupokea shilingi kamili: KES 99.50 italipwa kama KES 100.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Namba ya Simu ya M-Pesa')).toBeTruthy();
    fireEvent.press(button('Lipa KES 100 kwa M-Pesa'));
    expect(alerts.last()).toMatchObject({
      title: 'Hitilafu',
      message: 'Tafadhali weka namba yako ya simu ya M-Pesa.',
    });
    // Ten digits, yet it begins with 08, so it passes the check for an empty number and fails the
    // one for the format.
    fireEvent.changeText(screen.getByLabelText('Namba ya Simu ya M-Pesa'), '0812345678');
    fireEvent.press(button('Lipa KES 100 kwa M-Pesa'));
    expect(alerts.last()).toMatchObject({
      title: 'Hitilafu',
      message: 'Weka namba ya M-Pesa kama 0712345678, 0112345678 au 254712345678.',
    });
    expect(untranslated()).toEqual([]);
  });

  it('shows the shop server’s own words as sent', async () => {
    await openPayment();
    fireEvent.changeText(screen.getByLabelText('Namba ya Simu ya M-Pesa'), '0712345678');
    net.on('POST', 'payment/lipa_na_mpesa/', {
      status: 400,
      body: { detail: 'Agizo #12 tayari limelipwa.' },
    });
    // The async act lets the request and its refusal finish before the alert is read.
    await act(async () => fireEvent.press(button('Lipa KES 100 kwa M-Pesa')));
    expect(alerts.last()).toMatchObject({
      title: 'Hitilafu ya Malipo',
      message: 'Agizo #12 tayari limelipwa.',
    });
    // The app tells the server its language, which is how the detail can arrive in Kiswahili and
    // be shown unchanged.
    expect(net.requests.at(-1)?.headers['Accept-Language']).toBe('sw');
  });
});
