/*
 * Opens the app in Swahili on a Paybill payment that is already under way and walks the panel
 * through its states. A fake network answers the requests and fake time drives the repeated
 * checks, so minutes of waiting pass at once. Each stage builds on the one before: first the
 * steps, then a part payment, a code that is too short and at last the end of the wait.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openApp, watchAlerts, watchConsole } from '../../test/checkout/app';
import { makeSummary } from '../../test/checkout/fixtures';
import { createFakeNetwork, type FakeNetwork } from '../../test/fakeNetwork';
import { speakEnglish, speakSwahili, untranslated } from '../../test/kiswahili';
import { endWithoutWaits, signedInWithoutWaits } from '../../test/checkout/signedInStart';

let net: FakeNetwork;

// Sign-in and language come before the app is opened, so its first screen is already drawn in
// Swahili.
beforeEach(async () => {
  await signedInWithoutWaits();
  await speakSwahili();
  net = createFakeNetwork().install();
  net.on('GET', 'cart/', { status: 200, body: { items: [] } });
  net.on('GET', 'payment/summary/', { status: 200, body: makeSummary({ order_id: 9 }) });
  net.on('GET', 'payment/', { status: 404 });
  watchAlerts();
  watchConsole();
});

// English is restored last, so tests that run afterwards in the same environment do not start in
// Swahili.
afterEach(async () => {
  for (let i = 0; i < 40; i++) net.resume({ fail: 'offline' });
  endWithoutWaits(net);
  await speakEnglish();
});

/**
 * The async act lets promises and state updates set off by the timers settle before the test goes
 * on.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('the Paybill panel in Kiswahili', () => {
  it('names its steps, its waits, part payment and the code field, with nothing left in English', async () => {
    // Stored before the app opens, so that it finds a payment to resume. The order id is text
    // here, although the server sends the number 9; the panel compares the two as strings.
    await AsyncStorage.setItem(
      'paybillAttempt',
      JSON.stringify({
        orderId: '9',
        checkoutId: 'chk_9',
        businessNumber: '600100',
        accountNumber: 'TLB9',
        amount: 1500,
        startedAt: Date.now(),
      }),
    );
    // The handler below reads this variable at each request, so changing it alters the next answer
    // without registering a new one.
    let due = 1500;
    net.on('GET', 'payment/status/', () => ({
      status: 200,
      body: { order_id: 9, paid: false, status: 'unpaid', amount_due: due },
    }));
    await openApp('payment?checkoutId=chk_9&amount=1500');

    await screen.findByRole('header', { name: 'Lipa kwa M-Pesa Paybill' });
    for (const line of [
      'Fungua M-Pesa uchague Lipa na M-Pesa, kisha Pay Bill',
      'Namba ya biashara: 600100',
      'Namba ya akaunti: TLB9',
      'Kiasi: KES 1,500',
      'Weka PIN yako ya M-Pesa kisha utume',
      'Tunasubiri malipo yako…',
    ])
      expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Nakili namba ya akaunti TLB9' })).toBeTruthy();
    expect(screen.getByLabelText('Msimbo wa M-Pesa kutoka kwenye SMS').props.placeholder).toBe(
      'mf. SLK4H7G2XQ',
    );
    expect(untranslated()).toEqual([]);

    // 500 of the 1,500 has arrived. The message has to name the 1,000 still owed, not the part
    // that was paid.
    due = 1000;
    await advance(5000);
    expect(
      await screen.findByText(
        'Sehemu ya malipo imefika. KES 1,000 bado zinadaiwa: zilipe kwa njia hiyo hiyo.',
      ),
    ).toBeTruthy();

    // Two characters of the ten needed, so the panel asks for the full code.
    fireEvent.changeText(screen.getByLabelText('Msimbo wa M-Pesa kutoka kwenye SMS'), 'AB');
    fireEvent.press(screen.getByRole('button', { name: 'Thibitisha malipo' }));
    expect(
      await screen.findByText('Weka herufi na tarakimu 10 za msimbo wa M-Pesa kutoka kwenye SMS.'),
    ).toBeTruthy();

    // 60 steps of 5,000 ms make 300,000 ms, or five minutes. Short steps let the answer to one
    // check settle before the next falls due, which a single jump would not.
    for (let i = 0; i < 60; i++) await advance(5000);
    expect(await screen.findByText('Bado hatujaona malipo yako.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Angalia tena' })).toBeTruthy();
    expect(untranslated()).toEqual([]);
  });
});
