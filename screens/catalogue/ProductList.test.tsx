/*
 * Drives the product list through a fake network and checks both what the screen shows and which
 * requests it sends. A test first registers its answers, then mounts the screen with showList,
 * acts through buttons, the search box or the end-of-list event, and reads back cards, titles and
 * recorded requests. The order matters because mounting already sends the first request. The
 * network is shared by the helpers and replaced before each test, so answers belong inside a test
 * or a beforeEach.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakeNetwork, RecordedRequest } from '../../test/fakeNetwork';
import {
  makeCategory,
  makeProduct,
  makeProducts,
  productPage,
} from '../../test/catalogue/products';
import {
  cardNames,
  catalogueNetwork,
  probeText,
  renderCatalogueScreen,
  requestsTo,
  settle,
} from '../../test/catalogue/renderCatalogue';
import ProductList from './ProductList';

let net: FakeNetwork;

/**
 * Requests to the section paths, such as products/deals/, are not counted here, which is why a
 * section test can expect this list to be empty.
 */
const productRequests = () => requestsTo(net, 'GET', 'products/');
const lastParams = () => productRequests().at(-1)?.params;

/**
 * The search box belongs to the list's header, which is not rendered while the first load runs, so
 * finding its placeholder means that load has ended. This also holds after a failed load, because
 * the error view takes the place of the cards and not of the header.
 */
async function showList(params?: object, route = 'ProductList') {
  renderCatalogueScreen(route, ProductList, { params, otherRoutes: ['ProductDetail'] });
  await screen.findByPlaceholderText('Search products...');
  // The list's first layout pass.
  await settle();
}

/** Scrolls so far that the end of the list comes into reach. */
const reachEnd = () => act(() => fireEvent(screen.getByTestId('product-grid'), 'onEndReached'));

/**
 * A string name has to match the whole accessible name, and getByRole throws when no button or
 * more than one fits, so a wrong label fails right here.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Typing alone changes only the text in the box; the list's query follows on submit, so both
 * events are needed.
 */
function search(text: string) {
  const box = screen.getByLabelText('Search products');
  fireEvent.changeText(box, text);
  fireEvent(box, 'submitEditing');
}

/**
 * Sub-clinics has Clinics (8) as its parent, which makes it the one category that must not become
 * a chip.
 */
const categories = [
  makeCategory({ id: 7, name: 'Schools' }),
  makeCategory({ id: 8, name: 'Clinics' }),
  makeCategory({ id: 9, name: 'Sub-clinics', parent: 8 }),
];

beforeEach(async () => {
  // Storage outlives a single test and holds, among other things, the recent searches, so it is
  // emptied before the screen can read it.
  await AsyncStorage.clear();
  net = catalogueNetwork();
  net.on('GET', 'categories/', { status: 200, body: categories });
});

afterEach(() => {
  net.uninstall();
  // Puts back Date.now and console.error where a test spied on them; a clock left fixed would
  // change how old the next test's lists seem.
  jest.restoreAllMocks();
});

/** Answers products/ by the query: `answer(params)` gives the body. */
function answerProducts(answer: (params: RecordedRequest['params']) => unknown) {
  // Registering again for the same path replaces the earlier answer, which is how a test turns a
  // failing server into a working one halfway through.
  net.on('GET', 'products/', (request) => ({ status: 200, body: answer(request.params) }));
}

describe('the first page', () => {
  it('loads page 1 of the newest products under "All Products"', async () => {
    answerProducts(() => productPage(makeProducts(2, 'Newest'), { count: 24 }));
    await showList();

    expect(screen.getByRole('header', { name: 'All Products' })).toBeTruthy();
    expect(screen.getByText('24 products')).toBeTruthy();
    expect(cardNames()).toEqual(['Newest 1', 'Newest 2']);
    // The pattern wants ordering directly after page and nothing behind it, so an empty search or
    // category sent along would fail the test.
    expect(productRequests().map((request) => request.url)).toEqual([
      expect.stringMatching(/products\/\?page=1&ordering=-created$/),
    ]);
  });

  it('leaves out the products that could be neither opened nor priced, and shows the rest', async () => {
    const withoutId = makeProducts(2, 'Unlisted').map(({ id: _absent, ...product }) => product);
    const unpriced = makeProduct({ name: 'Priced later', price: 'soon' });
    const listed = makeProduct({ name: 'Listed' });
    answerProducts(() => productPage([...withoutId, unpriced, listed], { count: 4 }));
    const errors = jest.spyOn(console, 'error');
    await showList();

    // Four records arrive: two without an id, one whose price is not a number, and one complete.
    // Only the last gets a card.
    expect(cardNames()).toEqual(['Listed']);
    expect(screen.queryByText('KES 0')).toBeNull();
    // React reports duplicate list keys through console.error. Two records without an id could end
    // up with the same key, so the absence of that warning shows they were dropped before they
    // reached the list.
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key/);
  });

  it('opens filtered by a home pill: its title, its chip and its query', async () => {
    answerProducts(() => productPage([makeProduct()], { count: 1 }));
    await showList({ category: 7, categoryName: 'Schools' });

    expect(screen.getByRole('header', { name: 'Schools' })).toBeTruthy();
    expect(screen.getByText('1 product')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Schools' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'All' })).not.toBeSelected();
    // The category passed as the number 7 stays a number, which matches the id of the Schools chip
    // and makes it the selected one.
    expect(productRequests()[0]?.params).toEqual({ page: 1, category: 7, ordering: '-created' });
  });

  it('sends a category from a link as text, with no chip active', async () => {
    answerProducts(() => productPage([]));
    await showList({ category: '7', search: 'pos' });

    expect(productRequests()[0]?.params).toEqual({
      page: 1,
      category: '7',
      search: 'pos',
      ordering: '-created',
    });
    expect(screen.getByLabelText('Search products').props.value).toBe('pos');
    // The text '7' does not select the chip whose id is the number 7, and "All" is not selected
    // either, since a category is still being sent.
    for (const name of ['All', 'Schools', 'Clinics']) {
      expect(screen.getByRole('button', { name })).not.toBeSelected();
    }
  });

  it('shows only top-level categories as chips, and "All" alone when they fail', async () => {
    answerProducts(() => productPage([]));
    await showList();
    expect(screen.getByRole('button', { name: 'Clinics' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sub-clinics' })).toBeNull();
    // The first screen has to go before the second is mounted, so that the queries below look at
    // one screen only.
    screen.unmount();

    net.on('GET', 'categories/', { status: 500 });
    await showList();
    expect(screen.getByRole('button', { name: 'All' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Schools' })).toBeNull();
  });

  // A count in the answer wins over the number of products: 3 products with a count of 30 read "30
  // products". With no count, with a count of 0 beside a product, or with a bare list, the
  // products themselves are counted, giving 20, 1 and 4.
  it.each([
    ['a count', productPage(makeProducts(3), { count: 30 }), '30 products'],
    ['no count', productPage(makeProducts(20)), '20 products'],
    ['a count of 0', productPage(makeProducts(1), { count: 0 }), '1 product'],
    ['a bare list', makeProducts(4), '4 products'],
  ])('counts a page with %s', async (_case, body, text) => {
    answerProducts(() => body);
    await showList();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Both ways back from a failure have to lead to the same result; the refresh is started by
  // calling the handler on the list's refresh control directly.
  it.each([
    ['Retry', () => press('Retry')],
    ['a refresh', () => screen.getByTestId('product-grid').props.refreshControl.props.onRefresh()],
  ])('never shows a failed load as "No products found"; %s tries again', async (_way, again) => {
    net.on('GET', 'products/', { status: 500 });
    await showList();
    expect(screen.getByText('Could not load products.')).toBeTruthy();
    expect(screen.queryByText('No products found')).toBeNull();
    expect(console.error).toHaveBeenCalledWith(
      expect.stringMatching(/^Error fetching products: status 500/),
    );

    answerProducts(() => productPage([makeProduct({ name: 'Back Again' })]));
    // The async act waits for the promises started by the retry, so their state updates are
    // applied inside it.
    await act(async () => again());
    expect(await screen.findByText('Back Again')).toBeTruthy();
    await settle();
    // One request for the failed load and one for the new try: the failure was not retried by
    // itself.
    expect(productRequests()).toHaveLength(2);
  });
});

describe('offline', () => {
  // onlineManager is shared by the whole module, so a test that went offline has to be undone or
  // later queries would stay paused.
  afterEach(() => act(() => onlineManager.setOnline(true)));

  it.each([
    ['offline', { fail: 'offline' as const }, 'This list is not saved on this phone yet.'],
    ['answered with a fault', { status: 500 }, 'Could not load products.'],
  ])('a list never saved, %s, says which it is', async (_case, reply, text) => {
    // Only the offline row has a `fail` key. The switch comes before the screen mounts, so the
    // very first load already finds the phone offline.
    if ('fail' in reply) act(() => onlineManager.setOnline(false));
    net.on('GET', 'products/', reply);
    renderCatalogueScreen('CategoryList', ProductList, { otherRoutes: ['ProductDetail'] });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('No products found')).toBeNull();
  });
});

describe('back in front', () => {
  // Passing undefined drops the forced value and hands focus detection back to the library.
  afterEach(() => act(() => focusManager.setFocused(undefined)));
  const later = (minutes: number) => {
    // The second call reads the clock that the first one has already moved, so the steps add up:
    // later(4) and then later(6) put the time ten minutes after the start.
    const now = Date.now() + minutes * 60_000;
    jest.spyOn(Date, 'now').mockReturnValue(now);
  };

  it('asks again for a list older than five minutes, and not for a fresher one', async () => {
    answerProducts(() => productPage([makeProduct({ name: 'Kept' })]));
    await showList();
    const asked = productRequests().length;

    // Focus is taken away first, so that giving it back is a real change. At that moment the list
    // is four minutes old, under the limit of five, and the number of requests stays the same.
    act(() => focusManager.setFocused(false));
    later(4);
    act(() => focusManager.setFocused(true));
    await settle();
    expect(productRequests()).toHaveLength(asked);

    act(() => focusManager.setFocused(false));
    // The clock now stands ten minutes past the load, so the list counts as old and coming back
    // sends exactly one more request.
    later(6);
    act(() => focusManager.setFocused(true));
    await settle();
    expect(productRequests()).toHaveLength(asked + 1);
  });
});

describe('the controls', () => {
  beforeEach(() => {
    // The card's name repeats the ordering it was asked with, so waiting for "Page for price"
    // means waiting for the answer to that sort and not for an older one.
    answerProducts((params) =>
      productPage([makeProduct({ name: `Page for ${String(params.ordering)}` })]),
    );
  });

  it('reloads page 1 sorted by the pressed option, and not for the active one', async () => {
    await showList();
    expect(screen.getByRole('button', { name: 'Newest' })).toBeSelected();

    press('Price ↑');
    expect(await screen.findByText('Page for price')).toBeTruthy();
    expect(lastParams()).toEqual({ page: 1, ordering: 'price' });
    expect(screen.getByRole('button', { name: 'Price ↑' })).toBeSelected();

    // Pressing the active option leaves the query unchanged, so the count stays at two: the first
    // load and the one sort.
    press('Price ↑');
    await settle();
    expect(productRequests()).toHaveLength(2);
  });

  it('searches for the text as typed, blanks kept, and not twice for the same text', async () => {
    await showList();
    search('  pos ');
    await screen.findByText('Page for -created');
    expect(lastParams()).toEqual({ page: 1, search: '  pos ', ordering: '-created' });

    // Blanks are part of the search, so only the identical text counts as the same one. Submitting
    // it again adds nothing to the first load and the first search.
    search('  pos ');
    await settle();
    expect(productRequests()).toHaveLength(2);
  });

  it('clears only the box with the clear control; the search stays until the next submit', async () => {
    await showList({ search: 'erp' });
    press('Clear search');
    expect(screen.getByLabelText('Search products').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    // The text in the box and the submitted search are kept apart. The box is empty by now, yet a
    // new sort still sends 'erp' because nothing has been submitted since.
    press('Price ↓');
    await screen.findByText('Page for -price');
    expect(lastParams()).toEqual({ page: 1, search: 'erp', ordering: '-price' });
  });

  it('filters by a chip and back to all products with "All"', async () => {
    await showList();
    press('Clinics');
    await screen.findByRole('header', { name: 'Clinics' });
    expect(lastParams()).toEqual({ page: 1, category: 8, ordering: '-created' });
    expect(screen.getByRole('button', { name: 'Clinics' })).toBeSelected();

    // "All" takes the category out of the query altogether, so the next request carries just the
    // page and the ordering.
    press('All');
    await screen.findByRole('header', { name: 'All Products' });
    expect(lastParams()).toEqual({ page: 1, ordering: '-created' });
  });

  it('retitles the Categories tab from "All" without a new request', async () => {
    await showList({ categoryName: 'All Categories' }, 'CategoryList');
    expect(screen.getByRole('header', { name: 'All Categories' })).toBeTruthy();

    press('All');
    expect(await screen.findByRole('header', { name: 'All Products' })).toBeTruthy();
    await settle();
    // The tab opened without a category, so "All" changes the title but not the query, and the
    // first load remains the only request.
    expect(productRequests()).toHaveLength(1);
  });

  it('"Browse All Products" drops the search and category but keeps the sort', async () => {
    // Takes the place of the answer set up for this group: a search finds nothing, while a request
    // without one finds a product. The empty view with its button can therefore only come from the
    // search.
    answerProducts((params) =>
      params.search ? productPage([]) : productPage([makeProduct({ name: 'Everything' })]),
    );
    await showList({ category: 7, categoryName: 'Schools' });
    // The sort is changed away from the default first; otherwise the last request could not show
    // whether it was kept or reset.
    press('Price ↓');
    await settle();
    search('nothing like this');
    await screen.findByText('No products found');

    press('Browse All Products');
    expect(await screen.findByText('Everything')).toBeTruthy();
    expect(lastParams()).toEqual({ page: 1, ordering: '-price' });
    expect(screen.getByRole('header', { name: 'All Products' })).toBeTruthy();
    expect(screen.getByLabelText('Search products').props.value).toBe('');
  });

  it('"Browse All Products" sends nothing when there is no search or category to drop', async () => {
    answerProducts(() => productPage([]));
    await showList();
    press('Browse All Products');
    await settle();
    // With neither search nor category set, browsing all products leads to the query already
    // shown, so nothing is sent even though the list is empty.
    expect(productRequests()).toHaveLength(1);
  });
});

describe('paging', () => {
  // Builds a page of two products named after it: page(1, true) holds "P1 1" and "P1 2" and names
  // "?page=2" as next, while a false `next` gives null, which ends the paging.
  const page = (p: number, next: boolean, count?: number) =>
    productPage(makeProducts(2, `P${p}`), { count, next: next ? `?page=${p + 1}` : null });

  it('appends the next page when the end comes near, until there is no next', async () => {
    answerProducts((params) => page(Number(params.page), Number(params.page) < 2, 4));
    await showList();
    // A short first page already reaches the end, so page 2 follows by itself.
    await screen.findByText('P2 1');
    expect(cardNames()).toEqual(['P1 1', 'P1 2', 'P2 1', 'P2 2']);

    // Page 2 came with no next page, so reaching the end once more must leave the requests at 1
    // and 2.
    await reachEnd();
    await settle();
    expect(productRequests().map((request) => request.params.page)).toEqual([1, 2]);
  });

  it('counts the latest page when the pages carry no count', async () => {
    answerProducts((params) =>
      productPage(makeProducts(20, `P${String(params.page)}`), {
        next: params.page === 1 ? '?page=2' : null,
      }),
    );
    await showList();
    await screen.findByText('P2 20');
    // Both pages are on screen, 40 cards in all, but without a count the header shows the size of
    // the latest page, 20.
    expect(screen.getByText('20 products')).toBeTruthy();
    expect(cardNames()).toHaveLength(40);
  });

  it('asks for nothing more after a bare-list body', async () => {
    answerProducts(() => makeProducts(3, 'Bare'));
    await showList();
    // A bare list has no field to name a next page, so it counts as complete.
    await reachEnd();
    await settle();
    expect(cardNames()).toEqual(['Bare 1', 'Bare 2', 'Bare 3']);
    expect(productRequests()).toHaveLength(1);
  });

  it('stops at an empty page even when it still names a next one', async () => {
    answerProducts((params) =>
      Number(params.page) === 1
        ? page(1, true)
        : productPage([], { next: `?page=${Number(params.page) + 1}` }),
    );
    await showList();
    await screen.findByText('P1 2');
    await reachEnd();
    await settle();
    // Page 2 is empty but names page 3. Reaching the end a second time proves that the empty page
    // stopped the paging, since page 3 is never asked for.
    await reachEnd();
    await settle();
    expect(productRequests().map((request) => request.params.page)).toEqual([1, 2]);
  });

  it('loads one further page at a time, with "Loading more..." meanwhile', async () => {
    // A hanging answer keeps the request for page 2 open until net.resume supplies one, which
    // gives the test time to look at the state in between.
    net.on('GET', 'products/', (request) =>
      request.params.page === 1 ? { status: 200, body: page(1, true) } : { hang: true },
    );
    await showList();
    // Two end events arrive while page 2 is still open, and neither may send a second request for
    // it or skip ahead to page 3.
    await reachEnd();
    await reachEnd();

    expect(screen.getByText('Loading more...')).toBeTruthy();
    expect(productRequests().map((request) => request.params.page)).toEqual([1, 2]);
    net.resume({ status: 200, body: page(2, false) });
    await screen.findByText('P2 1');
    expect(screen.queryByText('Loading more...')).toBeNull();
  });

  it('asks for the same page again after a failed one', async () => {
    let failPage2 = true;
    net.on('GET', 'products/', (request) => {
      if (request.params.page === 1) return { status: 200, body: page(1, true) };
      // Fails the first request for page 2 only; the flag is cleared before answering, so the next
      // request for it succeeds.
      if (failPage2) {
        failPage2 = false;
        return { status: 500 };
      }
      return { status: 200, body: page(2, false) };
    });
    await showList();
    await settle();
    // The short first page has already asked for page 2 by itself and got the failure. This event
    // asks for 2 again rather than 3, hence the pages 1, 2, 2, and the first page's cards stay in
    // place.
    await reachEnd();
    await screen.findByText('P2 1');
    expect(productRequests().map((request) => request.params.page)).toEqual([1, 2, 2]);
    expect(cardNames()).toEqual(['P1 1', 'P1 2', 'P2 1', 'P2 2']);
  });
});

describe('answers that arrive late', () => {
  it('never mixes the pages of two queries', async () => {
    let hangPage2 = true;
    net.on('GET', 'products/', (request) => {
      const { page: p, ordering } = request.params;
      // Only the first request for page 2 hangs, which is the one for the newest products. The
      // same page under the next sort is answered at once.
      if (p === 2 && hangPage2) {
        hangPage2 = false;
        return { hang: true };
      }
      return {
        status: 200,
        body: productPage(makeProducts(2, `${String(ordering)} p${String(p)}`), {
          next: p === 1 ? '?page=2' : null,
        }),
      };
    });
    await showList();
    await settle();
    expect(screen.getByText('Loading more...')).toBeTruthy();

    // The new sort loads both of its pages while the old page 2 is still open, so the late answer
    // arrives when the list is already complete.
    press('Popular');
    await screen.findByText('-average_rating p2 1');
    // The newest products' page 2 answers only now, after the sort changed.
    net.resume({ status: 200, body: productPage(makeProducts(2, 'Stale')) });
    await settle();

    // Four cards, all from the new sort: the late "Stale" products were not appended to a list
    // they do not belong to.
    expect(cardNames()).toEqual([
      '-average_rating p1 1',
      '-average_rating p1 2',
      '-average_rating p2 1',
      '-average_rating p2 2',
    ]);
  });
});

describe('the home sections\u2019 lists', () => {
  const sectionRequests = (path: string) => requestsTo(net, 'GET', path);

  // The third row passes the flag as the text 'true', which has to open the same section as the
  // boolean does.
  it.each([
    [{ deals: true }, 'products/deals/', 'Flash Offers 🔥'],
    [{ featured: true }, 'products/featured/', 'Enterprise Grade ✨'],
    [{ deals: 'true' }, 'products/deals/', 'Flash Offers 🔥'],
  ])('%p keeps %s and the title %p under search, sort and chips', async (params, path, title) => {
    // Each answer names its request, so each wait below is for the answer to the last one.
    net.on('GET', path, ({ params }) => ({
      status: 200,
      body: productPage(
        makeProducts(
          2,
          ['Section', params.ordering, params.search, params.category].filter(Boolean).join(' '),
        ),
      ),
    }));
    answerProducts(() => productPage([makeProduct({ name: 'Whole catalogue' })]));
    await showList(params);

    // The section's own order: no sort is sent, and no pill pretends to be active.
    expect(sectionRequests(path).at(-1)?.params).toEqual({ page: 1 });
    expect(screen.getByRole('button', { name: 'Newest' })).not.toBeSelected();

    // The name joins only the parameters that were sent: a sort without a search gives "Section
    // price", and makeProducts adds the 1 and 2 behind it.
    press('Price ↑');
    await screen.findByText('Section price 1');
    expect(sectionRequests(path).at(-1)?.params).toEqual({ page: 1, ordering: 'price' });

    search('ledger');
    await screen.findByText('Section price ledger 1');
    expect(sectionRequests(path).at(-1)?.params).toEqual({
      page: 1,
      search: 'ledger',
      ordering: 'price',
    });

    press('Schools');
    await screen.findByText('Section price ledger 7 1');
    expect(sectionRequests(path).at(-1)?.params).toEqual({
      page: 1,
      category: 7,
      search: 'ledger',
      ordering: 'price',
    });
    expect(screen.getByRole('header', { name: title })).toBeTruthy();

    // "All" clears the category but not the section, so the request keeps its path, search and
    // sort, and the section's title stays.
    press('All');
    await screen.findByText('Section price ledger 1');
    expect(sectionRequests(path).at(-1)?.params).toEqual({
      page: 1,
      search: 'ledger',
      ordering: 'price',
    });
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    // Sort, search and both chips went to the section's own path, none of them to the whole
    // catalogue.
    expect(productRequests()).toHaveLength(0);
  });

  it('pages through a section beyond its first page', async () => {
    net.on('GET', 'products/deals/', (request) => ({
      status: 200,
      body:
        request.params.page === 1
          ? productPage(makeProducts(2, 'Deal p1'), { count: 25, next: 'more' })
          : productPage(makeProducts(2, 'Deal p2'), { count: 25 }),
    }));
    await showList({ deals: true });
    await reachEnd();
    await settle();
    expect(cardNames()).toEqual(['Deal p1 1', 'Deal p1 2', 'Deal p2 1', 'Deal p2 2']);
    // The first page's next is just 'more', without a number, and page 2 is still requested: a
    // next page only has to be named, and its number is not taken from there.
    expect(requestsTo(net, 'GET', 'products/deals/').map((r) => r.params)).toEqual([
      { page: 1 },
      { page: 2 },
    ]);
  });

  it('leaves the section for the whole catalogue with "Browse All Products"', async () => {
    net.on('GET', 'products/deals/', { status: 200, body: productPage([]) });
    answerProducts(() => productPage([makeProduct({ name: 'Whole catalogue' })]));
    await showList({ deals: true });
    // The empty section offers the same button as an empty search, but here it also changes the
    // path. No sort had been chosen, so the catalogue loads in its default order, newest first.
    press('Browse All Products');
    expect(await screen.findByText('Whole catalogue')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'All Products' })).toBeTruthy();
    expect(lastParams()).toEqual({ page: 1, ordering: '-created' });
  });
});

describe('the cards', () => {
  beforeEach(() => {
    answerProducts(() => productPage([makeProduct({ id: 42, name: 'Ledger Pro' })]));
  });

  it('open the product', async () => {
    await showList();
    // A card's accessible name is the product's name and its formatted price, while its buy button
    // carries the name behind "BUY SOLUTION". That keeps the two apart for press.
    press('Ledger Pro, KES 1,500');
    expect(await screen.findByText(probeText('ProductDetail', { id: 42 }))).toBeTruthy();
  });

  it('add one licence with "BUY SOLUTION" and stay', async () => {
    await showList();
    press('BUY SOLUTION, Ledger Pro');
    expect(await screen.findByLabelText('1 item in cart')).toBeTruthy();
    await settle();
    // One press leads to exactly one request for a single licence; the settle before it leaves
    // time for a second one to show up.
    expect(requestsTo(net, 'POST', 'cart/add/').map((request) => request.body)).toEqual([
      { product_id: 42, quantity: 1 },
    ]);
    expect(screen.getByRole('header', { name: 'All Products' })).toBeTruthy();
  });
});
