/*
 * Runs the web payment watcher against a fake code source, fake network and captured foreground
 * events, while the waits themselves and their saved records are the real ones. Each test saves a
 * wait or none, starts a watcher, then brings the code in through the watcher's own fetch or as a
 * payment screen would. What counts is how often the code was fetched, how many status requests
 * went out and what is left in storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { keepMpesaNumber, lastMpesaNumber } from '../../../services/mpesaNumber';
import { sessionEvents } from '../../../services/session';
import { watchAlerts } from '../../../test/alerts';
import { makeAttempt } from '../../../test/checkout/fixtures';
import { createFakeNetwork, type FakeNetwork } from '../../../test/fakeNetwork';
import { mpesaAttempts } from './mpesaAttempt';
import { type PaymentWatch, paymentWatch } from './paymentWatch';
import { createPaymentWatcher, type WatchSource } from './paymentWatcher.web';
import { endWithoutWaits, signedInWithoutWaits } from '../../../test/checkout/signedInStart';

// The web build, where the payment code is not in the first file: it arrives when this
// watcher fetches it, or when a payment screen brings it (`arrive`).
function lazySource() {
  // Holds listeners registered before the code arrives. Each is called once and then dropped,
  // while a listener added after arrival is called at once.
  const waiting = new Set<(watch: PaymentWatch) => void>();
  let loaded = false;
  let online = true;
  const arrive = () => {
    loaded = true;
    waiting.forEach((listener) => listener(paymentWatch));
    waiting.clear();
  };
  const load = jest.fn(async () => {
    // Yields first, so the fetch settles later as a real one does, and the online flag is read
    // after that pause.
    await Promise.resolve();
    if (!online) throw new Error('Loading chunk laterScreens failed');
    arrive();
  });
  const source: WatchSource = {
    onLoaded(listener) {
      if (loaded) listener(paymentWatch);
      else waiting.add(listener);
      return () => void waiting.delete(listener);
    },
    load,
  };
  return { source, load, arrive, setOnline: (next: boolean) => (online = next) };
}

let net: FakeNetwork;
let stops: (() => void)[];
let foreground: (state: AppStateStatus) => void;

beforeEach(async () => {
  await signedInWithoutWaits();
  net = createFakeNetwork().install();
  watchAlerts();
  stops = [];
  // A fresh list for each test, so foreground events never reach the handlers of an earlier test,
  // even though the mocked remove does nothing.
  const handlers: ((state: AppStateStatus) => void)[] = [];
  foreground = (state) => handlers.forEach((handler) => handler(state));
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    handlers.push(handler);
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Stopping each watcher drops its sign-out and reconnect listeners, which would otherwise still
  // react to a sign-out in a later test.
  stops.forEach((stop) => stop());
  endWithoutWaits(net);
});

function startWatcher(source: WatchSource) {
  const watcher = createPaymentWatcher(source);
  stops.push(watcher.start());
  return watcher;
}

const statusChecks = () => net.requests.filter((r) => r.path === 'payment/status/').length;
/**
 * Neither paid nor failed, so the verdict is pending and the answer does not settle the wait.
 */
const pending = { status: 200, body: { paid: false, status: 'pending' } };
const savedPaybill = {
  orderId: '9',
  checkoutId: 'chk_9',
  businessNumber: '600100',
  accountNumber: 'TLB9',
  amount: 1500,
  startedAt: Date.now(),
};
/**
 * Each entry pairs the storage key with the record saved under it, named by the kind that
 * waiting() reports.
 */
const SAVED = {
  prompt: ['mpesaAttempt', makeAttempt()],
  paybill: ['paybillAttempt', savedPaybill],
} as const;
const kinds = Object.keys(SAVED) as (keyof typeof SAVED)[];

async function saveWait(kind: keyof typeof SAVED) {
  const [key, record] = SAVED[kind];
  // The start time is renewed on saving, because the records above were built when the file
  // loaded.
  await AsyncStorage.setItem(key, JSON.stringify({ ...record, startedAt: Date.now() }));
}

describe('before the payment code is loaded (the web)', () => {
  it.each(kinds)('fetches it for a %s wait saved before a reload, which resumes', async (kind) => {
    net.on('GET', 'payment/status/', pending);
    // Saved before the watcher starts, since start() looks for a saved wait straight away.
    await saveWait(kind);
    const lazy = lazySource();
    const watcher = startWatcher(lazy.source);
    await waitFor(() => expect(watcher.waiting()).toBe(kind));
    expect(lazy.load).toHaveBeenCalledTimes(1);
    // Resumed as before a reload: asked at once, and its banner is back.
    expect(statusChecks()).toBe(1);
    expect(watcher.banner(true)).not.toBeNull();
  });

  it('leaves the code unfetched with nothing saved, back in the foreground too', async () => {
    const lazy = lazySource();
    const watcher = startWatcher(lazy.source);
    await act(async () => foreground('active'));
    // Lets the storage lookups finish; without it, the check that nothing was fetched could pass
    // merely by running too early.
    await act(async () => {});
    expect(lazy.load).not.toHaveBeenCalled();
    expect(watcher.waiting()).toBeNull();
    expect(watcher.banner(true)).toBeNull();
    expect(statusChecks()).toBe(0);
  });

  it('keeps a saved wait when the fetch fails offline, and resumes it in the foreground', async () => {
    net.on('GET', 'payment/status/', pending);
    await saveWait('prompt');
    const lazy = lazySource();
    lazy.setOnline(false);
    const watcher = startWatcher(lazy.source);
    await waitFor(() => expect(lazy.load).toHaveBeenCalledTimes(1));
    // Gives the rejected fetch time to be caught inside the watcher, which leaves the saved record
    // in place.
    await act(async () => {});
    expect(watcher.waiting()).toBeNull();
    expect(await AsyncStorage.getItem('mpesaAttempt')).not.toBeNull();

    lazy.setOnline(true);
    await act(async () => foreground('active'));
    await waitFor(() => expect(watcher.waiting()).toBe('prompt'));
    // The failed fetch at start and the successful one on return to the foreground.
    expect(lazy.load).toHaveBeenCalledTimes(2);
    expect(statusChecks()).toBe(1);
  });

  it('at sign-out removes the saved waits and the number without fetching the code', async () => {
    await saveWait('prompt');
    await saveWait('paybill');
    await keepMpesaNumber('0712345678');
    const lazy = lazySource();
    // With the fetch failing, the watcher never gets the payment code, so sign-out has to take the
    // path that clears storage alone.
    lazy.setOnline(false);
    startWatcher(lazy.source);
    // The start's own fetch must be counted first, so that the same count after sign-out shows it
    // added none.
    await waitFor(() => expect(lazy.load).toHaveBeenCalledTimes(1));

    await act(() => sessionEvents.signedOut());
    expect(await AsyncStorage.getItem('mpesaAttempt')).toBeNull();
    expect(await AsyncStorage.getItem('paybillAttempt')).toBeNull();
    expect(await lastMpesaNumber()).toBeNull();
    expect(lazy.load).toHaveBeenCalledTimes(1);
    expect(statusChecks()).toBe(0);
  });

  it('takes over a wait begun on a payment screen: asked in the foreground, gone at sign-out', async () => {
    net.on('GET', 'payment/status/', pending);
    const lazy = lazySource();
    const watcher = startWatcher(lazy.source);
    // Opening the payment screen brought the code; the prompt starts there.
    act(() => lazy.arrive());
    act(() => mpesaAttempts.begin(makeAttempt()));
    expect(watcher.waiting()).toBe('prompt');
    await waitFor(() => expect(statusChecks()).toBe(1));

    // With the code in memory, coming back to the foreground asks for the status at once instead
    // of looking for a saved wait, hence the second request.
    await act(async () => foreground('active'));
    await waitFor(() => expect(statusChecks()).toBe(2));

    await act(() => sessionEvents.signedOut());
    expect(watcher.waiting()).toBeNull();
    expect(mpesaAttempts.getState()).toBeNull();
    expect(await AsyncStorage.getItem('mpesaAttempt')).toBeNull();
    // The code came with the screen, so the watcher never had to fetch it.
    expect(lazy.load).not.toHaveBeenCalled();
  });
});
