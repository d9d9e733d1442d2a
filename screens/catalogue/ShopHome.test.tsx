/*
 * Renders the home screen against a fake network and checks what a shopper sees, which requests go
 * out and which route opens. Rendering starts the loads, so answers are registered on the shared
 * net first; showHome does both and returns once the first screen is up. Cards and lower sections
 * come in later frames, so tests wait for what they expect before they check its neighbours.
 * Storage is emptied and a new network installed before each test, and the network and mocks are
 * undone after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { FakeNetwork } from '../../test/fakeNetwork';
import {
  makeCategory,
  makeProduct,
  makeProducts,
  makeShownProducts,
  productPage,
} from '../../test/catalogue/products';
import {
  cardNames,
  catalogueNetwork,
  probeText,
  renderCatalogueScreen,
  requestsTo,
  settle,
  storeCart,
  HOME_PATHS,
} from '../../test/catalogue/renderCatalogue';
import { queriesSettled } from '../../test/renderScreen';
import { gridRows } from './home/HomeGrid';
import ShopHome from './ShopHome';

type HomePath = (typeof HOME_PATHS)[number];
/**
 * Partial lets a test name just the lists it is about. The bodies are unknown because some tests
 * send a bare list and others a paged object.
 */
type HomeAnswers = Partial<Record<HomePath, unknown>>;

/**
 * Replaced before each test. The helpers read it when called, so they work only inside a test or a
 * hook that runs after the setup.
 */
let net: FakeNetwork;

/** Answers every home list; a path left out answers an empty list. */
function answerHome(answers: HomeAnswers) {
  for (const path of HOME_PATHS) {
    net.on('GET', path, { status: 200, body: answers[path] ?? [] });
  }
}

async function showHome(answers: HomeAnswers = {}) {
  answerHome(answers);
  renderCatalogueScreen('ShopHome', ShopHome, {
    otherRoutes: ['ProductList', 'ProductDetail', 'Cart'],
  });
  // A string given to findByText must match the whole text, so the loading message, which merely
  // contains this name, does not end the wait.
  await screen.findByText('Tallowby');
}

/** Pulls to refresh, as the scroll view's refresh control would. */
async function pullToRefresh() {
  // The handler's promise is not awaited, so a refresh with a hanging request returns here and the
  // test can start another. The async act flushes the state updates that follow at once.
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

/**
 * Gives null when the header is absent, so the same helper serves checks for presence and for
 * absence.
 */
const section = (title: string) => screen.queryByRole('header', { name: title });

beforeEach(async () => {
  // What one test stores, such as a cart, would otherwise be read by the next.
  await AsyncStorage.clear();
  net = catalogueNetwork();
});

afterEach(() => {
  net.uninstall();
  jest.restoreAllMocks();
});

describe('the home load', () => {
  it('shows the loading view until all six lists have settled', async () => {
    answerHome({ 'products/deals/': [makeProduct({ name: 'Deal A' })] });
    // Registered after answerHome, so it takes the place of the empty answer for this path. The
    // screen draws no section from the bestsellers, yet the loading view has to wait for them as
    // well.
    net.on('GET', 'products/bestsellers/', { hang: true });
    renderCatalogueScreen('ShopHome', ShopHome);
    // Lets the other five requests finish. Deal A has been answered by now, so the loading view
    // below is held up by the one hanging list alone.
    await settle();

    expect(screen.getByText('Syncing Tallowby Ecosystem...')).toBeTruthy();
    // Sorting both sides leaves the order of the requests free, while a missing or repeated one
    // still fails. HOME_PATHS is spread first because sort works in place.
    expect(net.requests.map((request) => request.path).sort()).toEqual([...HOME_PATHS].sort());
    expect(requestsTo(net, 'GET', 'products/')[0]?.params).toEqual({ page_size: 20 });

    net.resume({ status: 200, body: [] });
    expect(await screen.findByText('Deal A')).toBeTruthy();
    expect(screen.queryByText('Syncing Tallowby Ecosystem...')).toBeNull();
    // With its lists in, the home checks the shopper's licences: the last of its loads.
    await queriesSettled();
  });

  // The first column only fills the test title. Both wrappers carry the same categories, so the
  // two body shapes must give the same pills.
  it.each([
    ['a bare list', (list: unknown[]) => list],
    ['a paged body', (list: unknown[]) => ({ results: list, count: list.length })],
  ])('draws pills for the top-level categories of %s', async (_form, wrap) => {
    // Two of the four must be dropped: Clinics has parent 7, and Orphan has no parent field at
    // all. A missing parent is therefore not taken for top level.
    const categories = [
      makeCategory({ name: 'Schools', slug: 'education-schools' }),
      makeCategory({ name: 'Clinics', parent: 7 }),
      { id: 3, name: 'Orphan', slug: 'orphan' },
      makeCategory({ name: 'Boda Boda', slug: 'boda-boda' }),
    ];
    await showHome({ 'categories/': wrap(categories) });

    expect(section('Browse by Industry')).toBeTruthy();
    for (const name of ['All', 'Schools', 'Boda Boda']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.queryByText('Clinics')).toBeNull();
    expect(screen.queryByText('Orphan')).toBeNull();
  });

  it('shows every deal, four featured products and ten market products', async () => {
    // Six featured and twenty market products exceed their limits of 4 and 10, so the cut shows.
    // The deals row has no limit once all cards are revealed, so all 25 are expected.
    await showHome({
      'products/deals/': makeProducts(25, 'Deal'),
      'products/featured/': makeProducts(6, 'Elite'),
      'products/': productPage(makeProducts(20, 'Market'), { count: 86 }),
    });

    // The lists draw their cards in batches, and the sections below the first screen a
    // moment later.
    const count = (prefix: string) => cardNames().filter((name) => name.startsWith(prefix));
    await waitFor(() => expect(count('Deal ')).toHaveLength(25));
    await waitFor(() => expect(count('Market ')).toHaveLength(10));
    const names = cardNames();
    // Compares names and not just a count: the grid must keep the first four in the order of the
    // answer.
    expect(names.filter((name) => name.startsWith('Elite '))).toEqual([
      'Elite 1',
      'Elite 2',
      'Elite 3',
      'Elite 4',
    ]);
    expect(names.filter((name) => name.startsWith('Market '))).toHaveLength(10);
    expect(await screen.findByRole('button', { name: 'View All Software Inventory' })).toBeTruthy();
  });

  it('draws every industry pill, in order, once the first screen is up', async () => {
    const names = Array.from({ length: 12 }, (_, i) => `Industry ${i + 1}`);
    await showHome({ 'categories/': names.map((name) => makeCategory({ name })) });

    // The header and other controls are buttons too, so the labels are filtered down to the pills.
    // It is a function because each retry of waitFor must read the screen anew.
    const pills = () =>
      screen
        .getAllByRole('button')
        .map((button) => String(button.props.accessibilityLabel))
        .filter((label) => label === 'All' || label.startsWith('Industry '));
    // The row starts with a limited number of pills and gets the rest when all cards are revealed,
    // hence the wait.
    await waitFor(() => expect(pills()).toEqual(['All', ...names]));
  });

  it('hides the sections whose lists are empty or failed', async () => {
    net.on('GET', 'categories/', { status: 500 });
    net.on('GET', 'products/deals/', { fail: 'offline' });
    await showHome({ 'products/featured/': [makeProduct({ name: 'Only Elite' })] });

    // Once the part below the first screen is drawn, the other sections are known absent.
    expect(await screen.findByRole('header', { name: 'Enterprise Grade ✨' })).toBeTruthy();
    expect(section('Browse by Industry')).toBeNull();
    expect(section('Flash Offers 🔥')).toBeNull();
    expect(section('Featured Market Products')).toBeNull();
    expect(screen.getByLabelText('Search software solutions')).toBeTruthy();
  });
});

describe('the grid', () => {
  // Products are cut to the limit and then paired. Five products with limit 6 give rows of 2, 2
  // and 1, while twenty with limit 10 give five full rows; no products give no rows, not an empty
  // one.
  it.each([
    [3, 4, [2, 1]],
    [6, 4, [2, 2]],
    [5, 6, [2, 2, 1]],
    [20, 10, [2, 2, 2, 2, 2]],
    [0, 6, []],
  ])('lays out %i products with the limit %i as rows of %p', (count, limit, sizes) => {
    const rows = gridRows(makeShownProducts(count), limit);
    expect(rows.map((row) => row.products.length)).toEqual(sizes);
    // A row's key is the position of its first product, so three rows are keyed row-0, row-2 and
    // row-4.
    expect(rows.map((row) => row.key)).toEqual(sizes.map((_, index) => `row-${index * 2}`));
  });
});

describe('the header', () => {
  // 99 is the last count written out; from 100 on, both the label and the icon say 99+.
  it.each([
    [0, 'Cart', null],
    [3, 'Cart, 3 items', '3'],
    [99, 'Cart, 99 items', '99'],
    [100, 'Cart, 99+ items', '99+'],
  ])(
    'with %i items in the cart labels the cart button %p and draws its count',
    async (quantity, label, count) => {
      // Zero stores nothing, which leaves the storage as the setup cleared it. The cart has to be
      // stored before the render for the screen to start with it.
      if (quantity) await storeCart(quantity);
      await showHome();
      const cart = await screen.findByRole('button', { name: label });
      // The count drawn on the icon; an empty cart shows none.
      const shown = within(cart).queryAllByText(/^\d+\+?$/);
      expect(shown.map((text) => text.props.children)).toEqual(count ? [count] : []);
    },
  );

  it('opens the cart', async () => {
    await showHome();
    fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    expect(await screen.findByText(probeText('Cart'))).toBeTruthy();
  });

  it('counts an addition from a card at once and posts it to the server cart', async () => {
    await showHome({ 'products/deals/': [makeProduct({ id: 41, name: 'Deal A' })] });
    fireEvent.press(screen.getByRole('button', { name: 'BUY SOLUTION, Deal A' }));

    expect(await screen.findByRole('button', { name: 'Cart, 1 item' })).toBeTruthy();
    await settle();
    expect(requestsTo(net, 'POST', 'cart/add/').map((request) => request.body)).toEqual([
      { product_id: 41, quantity: 1 },
    ]);
    // Pressing the buy button must not count as a press on the card, which would open the detail.
    expect(screen.queryByText(/^ProductDetail/)).toBeNull();
  });
});

describe('where the controls lead', () => {
  // Blanks around the term are trimmed before it becomes a route param, while those between words
  // stay.
  it.each([
    ['pos', { search: 'pos' }],
    ['  point of sale  ', { search: 'point of sale' }],
  ])('a search for %p opens the product list with %p', async (typed, params) => {
    await showHome();
    const box = screen.getByLabelText('Search software solutions');
    fireEvent.changeText(box, typed);
    fireEvent(box, 'submitEditing');
    expect(await screen.findByText(probeText('ProductList', params))).toBeTruthy();
  });

  it('does nothing for a search of blanks', async () => {
    await showHome();
    const box = screen.getByLabelText('Search software solutions');
    fireEvent.changeText(box, '   ');
    fireEvent(box, 'submitEditing');
    // Gives a wrong navigation time to happen; checked at once, its absence would prove nothing.
    await settle();
    expect(screen.queryByText(/^ProductList/)).toBeNull();
  });

  it('opens the list of a pressed pill and still shows it selected on coming back', async () => {
    answerHome({ 'categories/': [makeCategory({ id: 7, name: 'Schools' })] });
    // Rendered here and not through showHome, because the test needs the navigation object to go
    // back.
    const { navigation } = renderCatalogueScreen('ShopHome', ShopHome, {
      otherRoutes: ['ProductList'],
    });
    await screen.findByText('Tallowby');
    expect(screen.getByRole('button', { name: 'All' })).toBeSelected();

    fireEvent.press(screen.getByRole('button', { name: 'Schools' }));
    expect(
      await screen.findByText(probeText('ProductList', { category: 7, categoryName: 'Schools' })),
    ).toBeTruthy();
    act(() => navigation.goBack());

    expect(await screen.findByRole('button', { name: 'Schools' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'All' })).not.toBeSelected();
    // Coming back reloads nothing.
    expect(requestsTo(net, 'GET', 'categories/')).toHaveLength(1);
  });

  it('opens the whole list from the "All" pill', async () => {
    await showHome({ 'categories/': [makeCategory()] });
    fireEvent.press(screen.getByRole('button', { name: 'All' }));
    expect(await screen.findByText(probeText('ProductList'))).toBeTruthy();
  });

  it.each([
    ['View All Flash Offers 🔥', { deals: true }],
    ['View All Enterprise Grade ✨', { featured: true }],
    ['View All Featured Market Products', {}],
    ['View All Software Inventory', {}],
  ])('"%s" opens the product list with %p', async (button, params) => {
    const product = makeProduct();
    // A section with an empty list is not drawn, so each of the three lists gets a product. The
    // inventory button belongs to the market section and needs the last one.
    await showHome({
      'products/deals/': [product],
      'products/featured/': [product],
      'products/': [product],
    });
    // The sections below the first screen draw after it.
    fireEvent.press(await screen.findByRole('button', { name: button }));
    expect(await screen.findByText(probeText('ProductList', params))).toBeTruthy();
  });

  it('opens the detail of a pressed card', async () => {
    await showHome({ 'products/featured/': [makeProduct({ id: 42, name: 'Ledger Pro' })] });
    // "Enterprise Grade" lies below the first screen: it comes a moment after the rest.
    fireEvent.press(await screen.findByRole('button', { name: 'Ledger Pro, KES 1,500' }));
    expect(await screen.findByText(probeText('ProductDetail', { id: 42 }))).toBeTruthy();
  });
});

describe('pull-to-refresh', () => {
  it('keeps a list whose request fails and updates the others', async () => {
    await showHome({
      'products/deals/': [makeProduct({ name: 'Old Deal' })],
      'products/featured/': [makeProduct({ name: 'Old Elite' })],
    });

    // Changed after the first load, so only the refresh meets the failure and the new featured
    // list.
    net.on('GET', 'products/deals/', { status: 500 });
    net.on('GET', 'products/featured/', {
      status: 200,
      body: [makeProduct({ name: 'New Elite' })],
    });
    await pullToRefresh();
    // The answers of a load land in one update, so once New Elite is drawn the failed deals
    // request has settled too.
    await screen.findByText('New Elite');

    expect(screen.getByText('Old Deal')).toBeTruthy();
    expect(screen.queryByText('Old Elite')).toBeNull();
    expect(screen.queryByText('Syncing Tallowby Ecosystem...')).toBeNull();
  });

  it('ends with the answers of the load started last when loads overlap', async () => {
    await showHome({ 'products/deals/': [makeProduct({ name: 'First' })] });

    // Three loads are in play: the first shows First, the second hangs here, and the third answers
    // Latest before the second is resumed with Stale.
    net.on('GET', 'products/deals/', { hang: true });
    await pullToRefresh();
    net.on('GET', 'products/deals/', { status: 200, body: [makeProduct({ name: 'Latest' })] });
    await pullToRefresh();
    await screen.findByText('Latest');

    // The older refresh settles last; its answer must not replace the newer one.
    net.resume({ status: 200, body: [makeProduct({ name: 'Stale' })] });
    await settle();
    expect(screen.getByText('Latest')).toBeTruthy();
    expect(screen.queryByText('Stale')).toBeNull();
    // The spinner must also stop once both refreshes are over, whichever of them settled last.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

it('draws each pill with the glyph of its industry', async () => {
  await showHome({
    'categories/': [
      makeCategory({ name: 'Schools', slug: 'education-schools' }),
      makeCategory({ name: 'Unknown', slug: 'no-such-industry' }),
    ],
  });
  // Finds the icon inside the pill by its size and reads the glyph name from its props. The lookup
  // throws unless exactly one element matches.
  const glyphOf = (name: string) =>
    within(screen.getByRole('button', { name })).UNSAFE_getByProps({ size: 24 }).props.name;
  expect(glyphOf('All')).toBe('apps-outline');
  expect(glyphOf('Schools')).toBe('school-outline');
  // A slug with no glyph of its own falls back to the cube.
  expect(glyphOf('Unknown')).toBe('cube-outline');
});
