/*
 * Runs the app against a fake network and a fake clock to check the Kiswahili wording of the
 * M-Pesa wait panel. The setup stores a token, switches the language and installs the network.
 * Each test registers its status answer before startWaiting brings a payment to the waiting state,
 * then steps through the polls with passPolls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { tokenStore } from '../../services/tokenStore';
import { openApp, watchAlerts, watchConsole } from '../../test/checkout/app';
import { makeSummary } from '../../test/checkout/fixtures';
import { createFakeNetwork, type FakeNetwork } from '../../test/fakeNetwork';
import { secureStoreControl } from '../../test/fakes/secureStore';
import { speakEnglish, speakSwahili, untranslated } from '../../test/kiswahili';
import { mpesaAttempts } from './payment/mpesaAttempt';

let net: FakeNetwork;
let alerts: ReturnType<typeof watchAlerts>;

beforeEach(async () => {
  // Installed before the app opens, so its polling timers run on the fake clock.
  jest.useFakeTimers();
  secureStoreControl.reset();
  await AsyncStorage.clear();
  mpesaAttempts.reset();
  await tokenStore.setToken('tok-1');
  await speakSwahili();
  net = createFakeNetwork().install();
  net.on('GET', 'cart/', { status: 200, body: { items: [] } });
  alerts = watchAlerts();
  watchConsole();
});

afterEach(async () => {
  // Fails requests that a test left hanging, while the fake network is still installed.
  for (let i = 0; i < 40; i++) net.resume({ fail: 'offline' });
  mpesaAttempts.reset();
  // Pending timers must run before the real clock returns, as the fake ones can't fire after that.
  act(() => jest.runOnlyPendingTimers());
  net.uninstall();
  jest.useRealTimers();
  jest.restoreAllMocks();
  await speakEnglish();
});

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const statusRequests = () => net.requests.filter((r) => r.path === 'payment/status/');

/** Lets `count` poll ticks pass, each answered before the next. */
async function passPolls(count: number) {
  for (let i = 0; i < count; i++) {
    // One async act per tick lets the answer's promises settle before the clock moves again. A
    // single jump of count × 2000 ms would fire timers without processing the answers between
    // them.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
  }
}

async function startWaiting() {
  net.on('GET', 'payment/summary/', { status: 200, body: makeSummary() });
  net.on('GET', 'payment/', { status: 404 });
  net.on('POST', 'payment/lipa_na_mpesa/', { status: 200 });
  await openApp('payment?amount=99.5&checkoutId=chk_12');
  await screen.findByText('Muhtasari wa Agizo');
  fireEvent.changeText(screen.getByLabelText('Namba ya Simu ya M-Pesa'), '0712345678');
  fireEvent.press(button('Lipa KES 100 kwa M-Pesa'));
  await screen.findByText('Ombi la M-Pesa Limetumwa');
}

describe('the M-Pesa wait panel in Kiswahili', () => {
  it('names the steps, the countdown and the PIN note, and a failure’s reason', async () => {
    // The handler reads this variable on each request, so reassigning it changes the next poll's
    // answer without a new handler.
    let answer: { status: number; body: object } = {
      status: 200,
      body: { paid: false, status: 'pending' },
    };
    net.on('GET', 'payment/status/', () => answer);
    await startWaiting();

    expect(screen.getByText('KES 100')).toBeTruthy();
    // Of 0712345678, only the first four and last two digits stay visible.
    expect(screen.getByText('0712••••78')).toBeTruthy();
    expect(screen.getByLabelText('Ombi limetumwa kwenye simu yako, hatua ya sasa')).toBeTruthy();
    expect(screen.getByText('Tunasubiri hadi 1:00')).toBeTruthy();
    expect(
      screen.getByText(
        'PIN yako huwekwa kwenye ombi la M-Pesa kwenye simu yako tu, kamwe si kwenye programu hii.',
      ),
    ).toBeTruthy();
    expect(button('Acha kusubiri')).toBeTruthy();
    expect(untranslated()).toEqual([]);

    // One pending answer moves the current step from the sent request to entering the PIN.
    await passPolls(1);
    expect(screen.getByLabelText('Weka PIN yako ya M-Pesa, hatua ya sasa')).toBeTruthy();
    expect(untranslated()).toEqual([]);

    answer = { status: 200, body: { paid: false, status: 'failed', result_code: 1032 } };
    await passPolls(1);
    expect(alerts.last()).toMatchObject({
      title: 'Malipo Yameshindikana',
      message: 'Malipo yameghairiwa kwenye simu yako.',
    });
    // The failure ends the wait, so the shopper can send another request.
    expect(button('Tuma ombi tena')).toBeEnabled();
  });

  it('after the minute says it is still confirming, with a way to check again', async () => {
    // Answers pending until thirty status requests are on record, then holds the reply. Thirty
    // polls of 2000 ms make the 60-second wait, and the held reply keeps the confirming text on
    // screen long enough to check.
    net.on('GET', 'payment/status/', () =>
      statusRequests().length >= 30
        ? { hang: true }
        : { status: 200, body: { paid: false, status: 'pending' } },
    );
    await startWaiting();
    await passPolls(30);
    expect(screen.getByText('Tunathibitisha malipo…')).toBeTruthy();
    expect(untranslated()).toEqual([]);

    // The thirtieth answer ends the minute's wait.
    await act(async () => net.resume({ status: 200, body: { paid: false, status: 'pending' } }));
    // Running out of time is not reported as a failed payment: the panel stays, warns against
    // paying twice and offers another check.
    expect(alerts.last()?.title).toBe('Muda wa Kuthibitisha Malipo Umekwisha');
    expect(screen.getByText('Bado tunathibitisha — usilipe tena')).toBeTruthy();
    expect(
      screen.getByText('Kama uliweka PIN yako, malipo yataonekana hapa hivi karibuni.'),
    ).toBeTruthy();
    expect(button('Angalia tena')).toBeTruthy();
    expect(untranslated()).toEqual([]);
  });
});
