/*
 * Tests the suggestions hook together with the query client and a fake network, using the hook's
 * own way of asking. Product requests hang until a test resumes them, so the moment of each answer
 * is under control. Requests are checked by their search parameter, cancelled ones by the number
 * still hanging. Every test gets a new client, since answers cached under a text would otherwise
 * carry over into the next test.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createQueryClient } from '../../../services/queries/client';
import { searchKeys } from '../../../services/queries/search';
import { makeProducts, productPage } from '../../../test/catalogue/products';
import { createFakeNetwork, type FakeNetwork } from '../../../test/fakeNetwork';
import { useSuggestions } from './useSuggestions';

let net: FakeNetwork;
let client: QueryClient;

/**
 * The search terms sent so far, in order. Cancelled requests stay in this list, so it shows what
 * was asked rather than what was answered.
 */
const suggestionRequests = () =>
  net.requests.filter((request) => request.path === 'products/').map((r) => r.params.search);

function renderSuggestions() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  // The client reaches the hook through the wrapper, and no request function is passed, so its
  // requests go to the fake network.
  return renderHook(
    ({ text, enabled }: { text: string; enabled: boolean }) => useSuggestions(text, enabled),
    { initialProps: { text: '', enabled: true }, wrapper },
  );
}

// The query library tells its observers on a timer too, so time moves on in steps.
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Settles one hanging request, the first unless an index is given. Advancing by 0 ms then runs the
 * timer on which the query library tells the hook, without using up any of the typing pause.
 */
const reply = async (next: Parameters<FakeNetwork['resume']>[0], index = 0) => {
  net.resume(next, index);
  await wait(0);
};
/**
 * The names are numbered from the prefix: 'Newer' with a count of 2 gives 'Newer 1' and 'Newer 2'.
 */
const answer = (names: string, count: number, index = 0) =>
  reply({ status: 200, body: productPage(makeProducts(count, names)) }, index);
/**
 * Reads the current result at each call, so it can be used again after a rerender.
 */
const shown = (view: ReturnType<typeof renderSuggestions>) =>
  view.result.current.map((product) => product.name);

beforeEach(() => {
  // Faked before the client is created and the hook rendered, so the timers they start are under
  // the test's control.
  jest.useFakeTimers();
  net = createFakeNetwork().install();
  net.on('GET', 'products/', { hang: true });
  client = createQueryClient();
});

afterEach(() => {
  // Empties the cache while the fake timers are still in place, so no query is left with a timer
  // pending.
  client.clear();
  net.uninstall();
  jest.useRealTimers();
});

describe('suggestions as you type', () => {
  it('asks once typing has paused for 250 ms, and shows at most 6', async () => {
    const view = renderSuggestions();
    view.rerender({ text: 'le', enabled: true });
    // At 249 ms nothing has been sent; one more millisecond completes the pause.
    await wait(249);
    expect(suggestionRequests()).toEqual([]);
    await wait(1);
    expect(suggestionRequests()).toEqual(['le']);

    await answer('Ledger', 8);
    expect(shown(view)).toEqual(makeProducts(6, 'Ledger').map((product) => product.name));
  });

  // Even a full second, four times the pause, sends nothing for these.
  it.each([
    ['one character', 'l', true],
    ['blanks around one character', '  l  ', true],
    ['a field without focus', 'ledger', false],
  ])('asks nothing for %s', async (_case, text, enabled) => {
    const view = renderSuggestions();
    view.rerender({ text, enabled });
    await wait(1000);
    expect(suggestionRequests()).toEqual([]);
    expect(view.result.current).toEqual([]);
  });

  it('cancels the request for an older text at a keystroke, so its answer never shows', async () => {
    const view = renderSuggestions();
    view.rerender({ text: 'led', enabled: true });
    await wait(250);
    // Shows that the first request is really in flight; without this, the zero after the keystroke
    // would prove nothing.
    expect(net.hung()).toBe(1);
    view.rerender({ text: 'ledg', enabled: true });
    // The keystroke cancels at once: never more than one request in flight.
    await wait(0);
    expect(net.hung()).toBe(0);
    await wait(250);
    // Both texts were sent, but the first was already cancelled, so the answer below goes to
    // 'ledg', the only request still hanging.
    expect(suggestionRequests()).toEqual(['led', 'ledg']);
    await answer('Newer', 1);
    expect(shown(view)).toEqual(['Newer 1']);
  });

  it('an answer landing for an older text never replaces the newer one', async () => {
    const view = renderSuggestions();
    view.rerender({ text: 'ledger', enabled: true });
    await wait(250);
    await answer('Newer', 2);
    expect(shown(view)).toEqual(['Newer 1', 'Newer 2']);
    // A late answer for "led" lands under its own text.
    await act(async () => {
      // Puts the late answer straight into the cache under the key for 'led'. The hook is watching
      // the key for 'ledger', so its list must not change.
      client.setQueryData(searchKeys.suggestions('led'), makeProducts(3, 'Late'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(shown(view)).toEqual(['Newer 1', 'Newer 2']);
    view.rerender({ text: 'led', enabled: true });
    await wait(250);
    // Going back to the older text shows the three products cached for it, with no network answer
    // given in between.
    expect(shown(view)).toEqual(['Late 1', 'Late 2', 'Late 3']);
  });

  it('typing on within 250 ms sends only the last text', async () => {
    const view = renderSuggestions();
    // Each text stands for 100 ms, less than the pause, before the next replaces it. Only 'ledge'
    // stays long enough to be sent.
    for (const text of ['le', 'led', 'ledg', 'ledge']) {
      view.rerender({ text, enabled: true });
      await wait(100);
    }
    await wait(250);
    expect(suggestionRequests()).toEqual(['ledge']);
  });

  it('shows nothing after a failed request, and asks again at the next keystroke', async () => {
    const view = renderSuggestions();
    view.rerender({ text: 'le', enabled: true });
    await wait(250);
    // The server's error is not shown to the caller: the hook gives an empty list, and the next
    // text starts a request of its own.
    await reply({ status: 500, body: { detail: 'Server Error' } });
    expect(view.result.current).toEqual([]);
    view.rerender({ text: 'led', enabled: true });
    await wait(250);
    await answer('Ledger', 2);
    expect(view.result.current).toHaveLength(2);
  });

  it('hides the suggestions of an earlier text while the new one is asked', async () => {
    const view = renderSuggestions();
    view.rerender({ text: 'le', enabled: true });
    await wait(250);
    await answer('Ledger', 2);
    expect(view.result.current).toHaveLength(2);
    view.rerender({ text: 'pay', enabled: true });
    // Checked with no time passed since the rerender, so products for 'le' can't be seen under
    // 'pay' even briefly. Clearing the field must leave the list empty too.
    expect(view.result.current).toEqual([]);
    view.rerender({ text: '', enabled: true });
    expect(view.result.current).toEqual([]);
  });
});
