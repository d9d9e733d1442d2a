/*
 * Tests the recent searches and recently viewed products at two levels. The pure functions that
 * compute the next list are checked with plain arrays, with no storage involved. The stored lists
 * are then run against AsyncStorage, where a reset plays the part of an app restart, and against a
 * storage that fails. Both lists are shared module objects, so they are emptied before each of the
 * storage tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeShownProduct } from '../../../test/catalogue/products';
import { sessionEvents } from '../../../services/session';
import { recentSearches, rememberSearch, withSearch, withoutSearch } from './recentSearches';
import { cardRecord, recentlyViewed, rememberViewed, withViewed } from './recentlyViewed';
import { createStoredList, parseStoredList } from '../../../services/storedList';

/**
 * Already at the maximum, so one more distinct search has to push the last one out.
 */
const eight = ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8'];

describe('recent searches', () => {
  // In the last case 'A8' matches 'a8' without regard to case, so 'a8' is filtered out first.
  // Seven entries remain behind the new one and the cut at eight drops nothing more.
  it.each([
    ['the newest goes first', ['ledger'], 'payroll', ['payroll', 'ledger']],
    ['blanks around it are dropped', [], '  payroll  ', ['payroll']],
    ['a blank search is not kept', ['ledger'], '   ', ['ledger']],
    ['a repeat moves to the front', ['a', 'ledger', 'b'], 'ledger', ['ledger', 'a', 'b']],
    ['a repeat in another case replaces it', ['Ledger', 'b'], 'LEDGER', ['LEDGER', 'b']],
    ['at most eight, the oldest dropped', eight, 'new', ['new', ...eight.slice(0, 7)]],
    ['a repeat of the oldest keeps eight', eight, 'A8', ['A8', ...eight.slice(0, 7)]],
  ])('%s', (_rule, held, search, expected) => {
    expect(withSearch(held, search)).toEqual(expected);
  });

  // Unlike adding, removing compares case exactly, since the text comes from the row that was
  // pressed.
  it('removes one entry exactly as shown', () => {
    expect(withoutSearch(['Ledger', 'ledger pro'], 'Ledger')).toEqual(['ledger pro']);
  });
});

describe('recently viewed', () => {
  // Built through cardRecord, the same step rememberViewed takes before it adds a product.
  const viewed = (id: number) => cardRecord(makeShownProduct({ id, name: `P${id}` }));
  const ids = (list: readonly { id: number }[]) => list.map((product) => product.id);

  // Products are matched by id alone. With ten held, opening an eleventh drops id 10, the last in
  // the list.
  it.each([
    ['the newest goes first', [1, 2], 3, [3, 1, 2]],
    ['an opened product moves to the front, once', [1, 2, 3], 3, [3, 1, 2]],
    [
      'at most ten, the oldest dropped',
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      11,
      [11, 1, 2, 3, 4, 5, 6, 7, 8, 9],
    ],
  ])('%s', (_rule, held, opened, expected) => {
    expect(ids(withViewed(held.map(viewed), viewed(opened)))).toEqual(expected);
  });

  it('keeps the product as read, without the long texts a card does not draw', () => {
    const record = cardRecord(
      makeShownProduct({ id: 4, name: 'Ledger', description: 'long text', short_description: 'x' }),
    );
    expect(record).toMatchObject({ id: 4, name: 'Ledger', price: 1500 });
    expect(record).toMatchObject({ description: '', short_description: '' });
  });
});

describe('the stored lists', () => {
  beforeEach(async () => {
    // Storage is emptied as well as memory, or a later load would bring back the entries of the
    // test before.
    await AsyncStorage.clear();
    recentSearches.reset();
    recentlyViewed.reset();
  });

  it('keep what was added across a restart, newest first', async () => {
    await recentSearches.loadOnce();
    rememberSearch('ledger');
    rememberSearch('payroll');
    rememberViewed(makeShownProduct({ id: 7 }));
    // The additions return nothing to wait for here, so this gives their pending writes a turn to
    // reach storage before memory is reset.
    await new Promise((resolve) => setImmediate(resolve));

    // Forgets only what is in memory; the loads that follow must find the entries in storage.
    recentSearches.reset();
    recentlyViewed.reset();
    await recentSearches.loadOnce();
    await recentlyViewed.loadOnce();
    expect(recentSearches.getSnapshot()).toEqual(['payroll', 'ledger']);
    expect(recentlyViewed.getSnapshot().map((product) => product.id)).toEqual([7]);
  });

  it('are emptied at sign-out, on the phone too', async () => {
    await recentSearches.loadOnce();
    rememberSearch('ledger');
    rememberViewed(makeShownProduct({ id: 7 }));
    // Waiting for the event matters: the checks below read storage as well as memory, and removal
    // from storage is asynchronous.
    await sessionEvents.signedOut();
    expect(recentSearches.getSnapshot()).toEqual([]);
    expect(recentlyViewed.getSnapshot()).toEqual([]);
    expect(await AsyncStorage.getItem('recentSearches')).toBeNull();
    expect(await AsyncStorage.getItem('recentlyViewed')).toBeNull();
  });

  it('a search made before the stored list was read is not lost', async () => {
    await AsyncStorage.setItem('recentSearches', JSON.stringify(['old']));
    rememberSearch('new');
    await recentSearches.loadOnce();
    // The early addition wins outright: the stored 'old' is not merged in behind it.
    expect(recentSearches.getSnapshot()).toEqual(['new']);
  });

  // Text that can't be parsed, or isn't a list, gives an empty list, while a real list is filtered
  // entry by entry. Of 'ok', 3, null, '' and an object, only 'ok' passes the check.
  it.each([
    ['not JSON', '{oops', []],
    ['not a list', '{"a":1}', []],
    ['a list with strangers', JSON.stringify(['ok', 3, null, '', { a: 1 }]), ['ok']],
    ['nothing', null, []],
  ])('trusts only well-formed entries: %s', (_case, text, expected) => {
    const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
    expect(parseStoredList(text, isText)).toEqual(expected);
  });

  it('starts empty when the phone cannot be read', async () => {
    const list = createStoredList({
      key: 'broken',
      isItem: (value): value is string => typeof value === 'string',
      storage: {
        // Only reading fails, so the empty result comes from the failed load. The load itself must
        // not reject, or the awaited call below would fail the test.
        getItem: () => Promise.reject(new Error('disk')),
        setItem: () => Promise.resolve(),
        removeItem: () => Promise.resolve(),
      },
    });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await list.loadOnce();
    expect(list.getSnapshot()).toEqual([]);
  });
});
