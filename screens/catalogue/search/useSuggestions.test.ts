/*
 * Tests the suggestions hook with a request function passed in by the test, so no network or cache
 * takes part. Each call is recorded with its abort signal and stays unanswered until the test
 * settles it, which lets answers arrive late or out of order. Fake timers drive the typing pause,
 * and a rerender with new text stands for a keystroke.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Product } from '../../../services/api';
import { makeProducts } from '../../../test/catalogue/products';
import { useSuggestions } from './useSuggestions';

/**
 * One recorded request, with the handles to settle its promise from outside.
 */
type Call = {
  search: string;
  signal: AbortSignal;
  answer: (products: Product[]) => void;
  fail: () => void;
};

/** A suggestion request that answers only when told to. */
function controlledSuggest() {
  const calls: Call[] = [];
  const suggest = jest.fn(
    (search: string, signal: AbortSignal) =>
      new Promise<Product[]>((resolve, reject) => {
        // Recorded as soon as the hook asks, so an index in calls follows the order of the
        // requests.
        calls.push({ search, signal, answer: resolve, fail: () => reject(new Error('offline')) });
      }),
  );
  // Counts requests that were not aborted. One that has been answered still counts, so this is
  // meaningful only before answers are given.
  const inFlight = () => calls.filter((call) => !call.signal.aborted).length;
  return { suggest, calls, inFlight };
}

/**
 * Starts with empty text, so the first request can come only from a later rerender.
 */
function renderSuggestions(suggest: ReturnType<typeof controlledSuggest>['suggest']) {
  return renderHook(
    ({ text, enabled }: { text: string; enabled: boolean }) =>
      useSuggestions(text, enabled, suggest),
    { initialProps: { text: '', enabled: true } },
  );
}

/**
 * Wrapped in act so that state changes set off by the timers are applied before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('suggestions as you type', () => {
  it('asks once typing has paused for 250 ms, and shows at most 6', async () => {
    const net = controlledSuggest();
    const view = renderSuggestions(net.suggest);
    view.rerender({ text: 'le', enabled: true });
    // One millisecond short of the pause; the single one that follows completes it.
    await wait(249);
    expect(net.suggest).not.toHaveBeenCalled();
    await wait(1);
    expect(net.calls.map((call) => call.search)).toEqual(['le']);

    // Eight products come back and the hook keeps the first six, in the order received.
    await act(async () => net.calls[0]!.answer(makeProducts(8, 'Ledger')));
    expect(view.result.current.map((product) => product.name)).toEqual(
      makeProducts(6, 'Ledger').map((product) => product.name),
    );
  });

  // The second case is five characters long but only one after trimming, so the minimum length
  // applies to the trimmed text.
  it.each([
    ['one character', 'l', true],
    ['blanks around one character', '  l  ', true],
    ['a field without focus', 'ledger', false],
  ])('asks nothing for %s', async (_case, text, enabled) => {
    const net = controlledSuggest();
    const view = renderSuggestions(net.suggest);
    view.rerender({ text, enabled });
    await wait(1000);
    expect(net.suggest).not.toHaveBeenCalled();
    expect(view.result.current).toEqual([]);
  });

  it('cancels the earlier request at a keystroke, so a late answer is dropped', async () => {
    const net = controlledSuggest();
    const view = renderSuggestions(net.suggest);
    view.rerender({ text: 'led', enabled: true });
    await wait(250);
    view.rerender({ text: 'ledg', enabled: true });
    // The keystroke cancels at once: never more than one request in flight.
    expect(net.calls[0]!.signal.aborted).toBe(true);
    expect(net.inFlight()).toBe(0);
    await wait(250);
    expect(net.inFlight()).toBe(1);

    await act(async () => net.calls[1]!.answer(makeProducts(1, 'Newer')));
    // Aborting the signal doesn't settle this promise, so the old answer really arrives, and after
    // the newer one. The hook has to ignore it by itself.
    await act(async () => net.calls[0]!.answer(makeProducts(1, 'Late')));
    expect(view.result.current.map((product) => product.name)).toEqual(['Newer 1']);
  });

  it('typing on within 250 ms sends only the last text', async () => {
    const net = controlledSuggest();
    const view = renderSuggestions(net.suggest);
    // Keystrokes come 100 ms apart and each restarts the 250 ms pause, so none of the first three
    // texts lives long enough to be asked. The last has waited 350 ms by the time of the check.
    for (const text of ['le', 'led', 'ledg', 'ledge']) {
      view.rerender({ text, enabled: true });
      await wait(100);
    }
    await wait(250);
    expect(net.calls.map((call) => call.search)).toEqual(['ledge']);
  });

  it('shows nothing after a failed request, and asks again at the next keystroke', async () => {
    const net = controlledSuggest();
    const view = renderSuggestions(net.suggest);
    view.rerender({ text: 'le', enabled: true });
    await wait(250);
    await act(async () => net.calls[0]!.fail());
    // A failure reaches the caller as an empty list, not as an error.
    expect(view.result.current).toEqual([]);
    view.rerender({ text: 'led', enabled: true });
    await wait(250);
    await act(async () => net.calls[1]!.answer(makeProducts(2, 'Ledger')));
    expect(view.result.current).toHaveLength(2);
  });

  it('hides the suggestions of an earlier text while the new one is asked', async () => {
    const net = controlledSuggest();
    const view = renderSuggestions(net.suggest);
    view.rerender({ text: 'le', enabled: true });
    await wait(250);
    await act(async () => net.calls[0]!.answer(makeProducts(2, 'Ledger')));
    view.rerender({ text: 'pay', enabled: true });
    // No time passes after the rerender: the old list must be gone at once, not when the pause
    // ends or the new answer lands.
    expect(view.result.current).toEqual([]);
    view.rerender({ text: '', enabled: true });
    expect(view.result.current).toEqual([]);
  });
});
