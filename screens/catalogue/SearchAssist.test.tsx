/*
 * Covers the help around the search fields of the home and the product list: suggestions while
 * typing, recent searches under an empty field, and the home's row of viewed products. The real
 * screens run against a fake network, and stored entries are either written to AsyncStorage before
 * mounting or produced by searching. Between tests the storage and the two in-memory stores are
 * both reset, since either one could carry entries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { FakeNetwork } from '../../test/fakeNetwork';
import {
  makeProduct,
  makeProducts,
  makeShownProduct,
  productPage,
} from '../../test/catalogue/products';
import {
  catalogueNetwork,
  probeText,
  renderCatalogueScreen,
  requestsTo,
  settle,
} from '../../test/catalogue/renderCatalogue';
import { politeRegionViews, saidIn } from '../../test/liveRegion';
import ProductList from './ProductList';
import { recentSearches } from './search/recentSearches';
import { cardRecord, recentlyViewed } from './search/recentlyViewed';
import ShopHome from './ShopHome';

let net: FakeNetwork;

const HOME_LISTS = [
  'categories/',
  'products/deals/',
  'products/featured/',
  'products/new_arrivals/',
  'products/bestsellers/',
];

/** products/ answers the home grid and the product list; a search gets `found`. */
function answerCatalogue(found: () => { status: number; body?: unknown }) {
  // The home's other lists answer with nothing, so the two "Grid" products are the only ones the
  // network supplies without a search.
  for (const path of HOME_LISTS) net.on('GET', path, { status: 200, body: [] });
  net.on('GET', 'products/', (request) =>
    request.params.search === undefined
      ? { status: 200, body: productPage(makeProducts(2, 'Grid')) }
      : found(),
  );
}

/**
 * The screens load their own products from the same path, so only a search parameter tells a
 * suggestion request from those.
 */
const suggestionRequests = () =>
  requestsTo(net, 'GET', 'products/').filter((request) => request.params.search !== undefined);

/**
 * Set by showHome alone; a test that goes back through it has to mount the home first.
 */
let navigation: ReturnType<typeof renderCatalogueScreen>['navigation'];

async function showHome() {
  ({ navigation } = renderCatalogueScreen('ShopHome', ShopHome, {
    otherRoutes: ['ProductList', 'ProductDetail'],
  }));
  await screen.findByText('Tallowby');
  return screen.getByLabelText('Search software solutions');
}

/**
 * Returns the search box just as showHome does, so the suggestion tests can run unchanged on
 * either screen.
 */
async function showList() {
  renderCatalogueScreen('ProductList', ProductList, { otherRoutes: ['ProductDetail'] });
  await screen.findByPlaceholderText('Search products...');
  await settle();
  return screen.getByLabelText('Search products');
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(async () => {
  await AsyncStorage.clear();
  // The stores are imported once for the whole file, so clearing AsyncStorage does not by itself
  // clear what they hold.
  recentSearches.reset();
  recentlyViewed.reset();
  net = catalogueNetwork();
});

afterEach(() => {
  net.uninstall();
  jest.restoreAllMocks();
});

describe.each([
  ['home', showHome],
  ['product list', showList],
])('suggestions in the %s search bar', (_where, show) => {
  const ledgers = [
    makeProduct({ id: 41, name: 'Ledger Pro', price: '1500.00' }),
    makeProduct({ id: 42, name: 'Ledger Lite', price: '900.00' }),
  ];

  it('appear after a pause, are announced, and a tap opens the product', async () => {
    answerCatalogue(() => ({ status: 200, body: productPage(ledgers, { count: 2 }) }));
    const box = await show();
    fireEvent(box, 'focus');
    // The count's region is there, silent, before the first count: one created
    // together with its words is never read out.
    const silent = politeRegionViews().filter((region) => saidIn(region) === '');
    fireEvent.changeText(box, 'le');

    expect(await screen.findByText('2 suggestions')).toBeTruthy();
    expect(silent.map(saidIn)).toContain('2 suggestions');
    // Two letters are enough for a request. It carries no ordering, unlike the list's own
    // searches.
    expect(suggestionRequests().map((request) => request.params)).toEqual([
      { page: 1, search: 'le' },
    ]);
    press('Ledger Lite, KES 900');
    expect(await screen.findByText(probeText('ProductDetail', { id: 42 }))).toBeTruthy();
  });

  it('show nothing when the request fails, and the field keeps working', async () => {
    answerCatalogue(() => ({ status: 500 }));
    const box = await show();
    fireEvent(box, 'focus');
    fireEvent.changeText(box, 'ledger');
    // Past the pause, so the failed answer lands inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    await settle();
    // The failed request is not sent again, and the pattern below rules out the singular
    // "suggestion" as well as the plural.
    expect(suggestionRequests()).toHaveLength(1);
    expect(screen.queryByText(/suggestions?$/)).toBeNull();
    expect(screen.getByLabelText(/Search/).props.value).toBe('ledger');
  });
});

describe('recent searches', () => {
  beforeEach(() => answerCatalogue(() => ({ status: 200, body: productPage([]) })));

  /** Submits a search on the home and comes back from the list it opened. */
  async function searchFromHome(box: ReturnType<typeof screen.getByLabelText>, text: string) {
    // The field is submitted on the home, and the probe text proves that the list was opened with
    // exactly this text before going back.
    fireEvent.changeText(box, text);
    fireEvent(box, 'submitEditing');
    await screen.findByText(probeText('ProductList', { search: text }));
    await act(() => navigation.goBack());
    await settle();
  }

  it('show under the empty home field on focus, newest first, and a tap searches', async () => {
    const box = await showHome();
    await searchFromHome(box, 'ledger');
    await searchFromHome(box, 'Payroll');
    // Differs from the first search only in case, so it replaces "ledger" and moves to the front
    // in its new spelling, which leaves LEDGER and Payroll.
    await searchFromHome(box, 'LEDGER');
    fireEvent.changeText(box, '');
    fireEvent(box, 'focus');

    const header = await screen.findByRole('header', { name: 'Recent searches' });
    expect(header).toBeTruthy();
    // The filter lets the old spelling through too, so a leftover "ledger" would show up in the
    // comparison.
    const entries = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label) => ['LEDGER', 'Payroll', 'ledger'].includes(label));
    expect(entries).toEqual(['LEDGER', 'Payroll']);

    press('Payroll');
    expect(await screen.findByText(probeText('ProductList', { search: 'Payroll' }))).toBeTruthy();
  });

  it('lose one entry to its remove button and all to "Clear"', async () => {
    const box = await showHome();
    await searchFromHome(box, 'ledger');
    await searchFromHome(box, 'payroll');
    fireEvent.changeText(box, '');
    fireEvent(box, 'focus');
    await screen.findByRole('header', { name: 'Recent searches' });

    press('Remove payroll');
    expect(screen.queryByRole('button', { name: 'payroll' })).toBeNull();
    expect(screen.getByRole('button', { name: 'ledger' })).toBeTruthy();
    press('Clear recent searches');
    expect(screen.queryByRole('header', { name: 'Recent searches' })).toBeNull();
    // The screen changes at once but the storage write finishes later, hence the wait. Clearing
    // removes the key itself instead of leaving an empty list behind.
    await settle();
    expect(await AsyncStorage.getItem('recentSearches')).toBeNull();
  });

  it('a tap in the product list searches the list', async () => {
    // Written before the screen mounts, so the entry is there when the field gets focus.
    await AsyncStorage.setItem('recentSearches', JSON.stringify(['ledger']));
    const box = await showList();
    fireEvent(box, 'focus');
    fireEvent.press(await screen.findByRole('button', { name: 'ledger' }));
    await settle();
    expect(requestsTo(net, 'GET', 'products/').at(-1)?.params).toEqual({
      page: 1,
      search: 'ledger',
      ordering: '-created',
    });
  });

  // Typed in the list, a search is kept only if it finds something.
  it.each([
    ['found nothing', [], []],
    ['found something', [makeProduct({ name: 'Ledger Pro' })], ['ledger']],
  ])('keep a search from the list that %s: %p', async (_case, results, kept) => {
    answerCatalogue(() => ({ status: 200, body: productPage(results) }));
    const box = await showList();
    fireEvent.changeText(box, 'ledger');
    fireEvent(box, 'submitEditing');
    // An absent key reads as an empty list below, so the case that found nothing would pass before
    // its answer arrived. Settling first makes that check meaningful.
    await settle();
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('recentSearches')) ?? '[]')).toEqual(kept),
    );
  });

  it('do not show while the field holds text', async () => {
    // With an entry stored, only the text in the field can be what keeps the heading away.
    await AsyncStorage.setItem('recentSearches', JSON.stringify(['ledger']));
    const box = await showHome();
    fireEvent.changeText(box, 'x');
    fireEvent(box, 'focus');
    await settle();
    expect(screen.queryByRole('header', { name: 'Recent searches' })).toBeNull();
  });
});

describe('the home\u2019s "Recently Viewed" row', () => {
  beforeEach(() => answerCatalogue(() => ({ status: 200, body: productPage([]) })));

  it('shows the products kept on the phone with the home\u2019s cards', async () => {
    const viewed = [
      makeShownProduct({ id: 7, name: 'Seen last' }),
      makeShownProduct({ id: 8, name: 'Seen first' }),
    ];
    // Stored in the form cardRecord gives, in the order the row has to show: the first entry is
    // the product seen last.
    await AsyncStorage.setItem('recentlyViewed', JSON.stringify(viewed.map(cardRecord)));
    await showHome();
    expect(await screen.findByRole('header', { name: 'Recently Viewed' })).toBeTruthy();
    // The grid's cards have buy buttons too, so the search for them is limited to this row.
    const row = screen.getByLabelText('Recently viewed products');
    expect(
      within(row)
        .getAllByRole('button', { name: /^BUY SOLUTION, / })
        .map((button) => button.props.accessibilityLabel),
    ).toEqual(['BUY SOLUTION, Seen last', 'BUY SOLUTION, Seen first']);
    fireEvent.press(within(row).getByRole('button', { name: 'Seen last, KES 1,500' }));
    expect(await screen.findByText(probeText('ProductDetail', { id: 7 }))).toBeTruthy();
  });

  it('is hidden while nothing was viewed', async () => {
    await showHome();
    // Gives the stored entries time to be read; without it the row would be missing simply because
    // nothing had loaded.
    await settle();
    expect(screen.queryByRole('header', { name: 'Recently Viewed' })).toBeNull();
  });
});
