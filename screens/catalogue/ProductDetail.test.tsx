/*
 * Drives the product detail screen through its visible controls against a fake network, and checks
 * the texts, the request bodies and the screens it opens. Answers are registered before the action
 * that asks for them, and registering the same path again replaces the earlier answer. Many tests
 * start with showProduct, which returns only once the product's header is drawn, so the lines
 * after it can query the screen directly. The network is made anew for each test and shared
 * through one variable.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Share } from 'react-native';

import type { ProductFields } from '../../services/api';
import { BASE_URL } from '../../services/config';
import type { FakeNetwork } from '../../test/fakeNetwork';
import { makeProduct, makeWishlistEntry } from '../../test/catalogue/products';
import { useAuth } from '../../providers/AuthProvider';
import { sessionEvents } from '../../services/session';
import { tokenStore } from '../../services/tokenStore';
import { recentlyViewed } from './search/recentlyViewed';
import {
  catalogueNetwork,
  probeText,
  renderCatalogueScreen,
  requestsTo,
  settle,
} from '../../test/catalogue/renderCatalogue';
import ProductDetail from './ProductDetail';

let net: FakeNetwork;

/**
 * Answers only this product's own path, so two products can be answered side by side. Called after
 * a failing answer for the same path, it makes the next load succeed.
 */
const answerProduct = (product: ProductFields) =>
  net.on('GET', `products/${product.id}/`, { status: 200, body: product });

/** Opens the detail of `product`, answered by the server, above a previous screen. */
async function showProduct(fields: Partial<ProductFields> = {}) {
  // The given fields are spread last and win over the name here, but a test must not change the
  // name: the wait below looks for "Ledger Pro" and would time out.
  const product = makeProduct({ name: 'Ledger Pro', ...fields });
  answerProduct(product);
  const view = renderCatalogueScreen('ProductDetail', ProductDetail, {
    params: { id: product.id },
    previous: 'ProductList',
    otherRoutes: ['Checkout'],
  });
  await screen.findByRole('header', { name: 'Ledger Pro' });
  return { product, ...view };
}

/**
 * getByRole throws when no button has this accessible name, so a press also checks what the button
 * is called at that moment.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reads the raw child of the labelled text, so the toBe checks hold only while the screen passes
 * the quantity as a bare number, not as a string.
 */
const quantityShown = () => screen.getByLabelText(/^\d+ licenses$/).props.children;
const cartPosts = () => requestsTo(net, 'POST', 'cart/add/').map((request) => request.body);

beforeEach(async () => {
  // Opening a product writes it to storage, so the storage is emptied before the next test reads
  // it.
  await AsyncStorage.clear();
  net = catalogueNetwork();
});

afterEach(() => {
  // Some of the buying tests switch to fake timers; putting the real ones back here also covers a
  // test that failed halfway.
  jest.useRealTimers();
  net.uninstall();
  jest.restoreAllMocks();
});

describe('loading', () => {
  it('shows the loading view, then the product', async () => {
    // The answer is held back until resume, so the loading text can be checked right after the
    // render without racing the product.
    net.on('GET', 'products/5/', { hang: true });
    renderCatalogueScreen('ProductDetail', ProductDetail, { params: { id: 5 } });
    expect(screen.getByText('Syncing product data...')).toBeTruthy();

    await settle();
    net.resume({ status: 200, body: makeProduct({ id: 5, name: 'Ledger Pro' }) });
    expect(await screen.findByRole('header', { name: 'Ledger Pro' })).toBeTruthy();
  });

  it('shows the error view after a failure, and "Retry" loads again', async () => {
    const product = makeProduct({ name: 'Ledger Pro' });
    net.on('GET', `products/${product.id}/`, { status: 500 });
    renderCatalogueScreen('ProductDetail', ProductDetail, { params: { id: product.id } });

    expect(await screen.findByText('Failed to load product. Please try again.')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith(
      expect.stringMatching(/^Error fetching product: status 500/),
    );
    // Replaces the 500 answer before the press; otherwise "Retry" would only fail again.
    answerProduct(product);
    press('Retry');
    expect(await screen.findByRole('header', { name: 'Ledger Pro' })).toBeTruthy();
  });

  // The last column is the total number of requests. "42abc" must be turned down before anything
  // is sent, so reading just its leading 42 would break the row; id 9 is asked for once and its
  // answer has no body.
  it.each([
    ['a link id that is not a number', '42abc', 0],
    ['an answer without a product', 9, 1],
  ])('treats %s as a failed load', async (_case, id, requests) => {
    net.on('GET', 'products/9/', { status: 200 });
    renderCatalogueScreen('ProductDetail', ProductDetail, { params: { id } });
    expect(await screen.findByText('Failed to load product. Please try again.')).toBeTruthy();
    expect(net.requests).toHaveLength(requests);
  });

  it('reads an id from a link as text', async () => {
    net.on('GET', 'products/42/', {
      status: 200,
      body: makeProduct({ id: 42, name: 'Ledger Pro' }),
    });
    renderCatalogueScreen('ProductDetail', ProductDetail, { params: { id: '42' } });
    expect(await screen.findByRole('header', { name: 'Ledger Pro' })).toBeTruthy();
  });

  it('loads the new product when the id changes, keeping the quantity', async () => {
    // Both products have a stock of 10, so a quantity of 2 is within range for either and cannot
    // change because of a limit.
    const { navigation } = await showProduct({ stock: 10 });
    press('More licenses');
    const other = makeProduct({ name: 'Payroll Max', stock: 10 });
    answerProduct(other);
    // Changing the params keeps the same screen mounted, which is why its quantity state can
    // outlive the change of product.
    act(() => navigation.setParams({ id: other.id }));

    expect(await screen.findByRole('header', { name: 'Payroll Max' })).toBeTruthy();
    expect(quantityShown()).toBe(2);
  });
});

describe('what it shows', () => {
  it('shows the category, brand, price, former price, discount and availability', async () => {
    await showProduct({
      category_name: 'Accounting',
      brand_name: 'Tally',
      price: '1500.00',
      original_price: '2000.00',
      discount_percentage: '15.00',
    });
    expect(screen.getByText(/^ACCOUNTING/)).toBeTruthy();
    expect(screen.getByText(' • Tally')).toBeTruthy();
    expect(screen.getByText('KES 1,500')).toBeTruthy();
    expect(screen.getByText('KES 2,000')).toBeTruthy();
    // The percentage is the server's own text, not worked out from the prices: 1500 against 2000
    // would be 25% off, yet 15.00 is shown.
    expect(screen.getByText('-15.00% OFF')).toBeTruthy();
    expect(screen.getByText('Ready for Deployment (Instant Activation)')).toBeTruthy();
  });

  it.each([
    ['equal to the price', '1500.00'],
    ['below the price', '900'],
    ['0', 0],
    ['absent', undefined],
  ])('shows no former price when it is %s', async (_case, original) => {
    await showProduct({ price: '1500.00', original_price: original });
    // Matches a text that starts with "KES" and does not go on with "1,500". A former price of
    // "KES 900" or "KES 0" would be found, while the current price is passed over.
    expect(screen.queryByText(/^KES (?!1,500)/)).toBeNull();
  });

  it('falls back to "Software", no brand, no discount and no ratings', async () => {
    await showProduct({ category_name: '', brand_name: '', discount_percentage: 0 });
    expect(screen.getByText('SOFTWARE')).toBeTruthy();
    expect(screen.queryByText(/OFF$/)).toBeNull();
    expect(screen.getByLabelText('0 of 5 stars, rated 0.0')).toBeTruthy();
    expect(screen.getByText('(0.0)')).toBeTruthy();
    expect(screen.getByText(' · 0 licenses active')).toBeTruthy();
  });

  // Stars are rounded to a whole number and the text to one decimal: 4.5 gives 5 stars, 4.44 gives
  // 4 stars and "(4.4)". A numeric string works too. The last row keeps an average of 0 as it is:
  // falling back to the rating of "1.0" sent with it would show one star.
  it.each([
    [4.5, 5, '(4.5)'],
    [4.44, 4, '(4.4)'],
    ['3.5' as unknown as number, 4, '(3.5)'],
    [0, 0, '(0.0)'],
  ])('shows the average rating %p as %i stars and %s', async (average, stars, text) => {
    await showProduct({ average_rating: average, rating: '1.0', review_count: 7 });
    expect(screen.getByLabelText(new RegExp(`^${stars} of 5 stars`))).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(' · 7 licenses active')).toBeTruthy();
  });

  it('stacks the badges NEW, SALE and PREMIUM in that order', async () => {
    await showProduct({ is_new_arrival: true, discount_percentage: 10, is_featured: true });
    // The matches come back in the order they are drawn, so comparing the whole array checks the
    // order as well as the presence of the badges.
    const badges = screen.getAllByText(/^(NEW|SALE|PREMIUM)$/).map((badge) => badge.props.children);
    expect(badges).toEqual(['NEW', 'SALE', 'PREMIUM']);
  });

  // Pins the boundary: exactly 150 characters still go without the link, and one more brings it.
  // The short description is null so that the long one is the text in use.
  it.each([
    [150, false],
    [151, true],
  ])('a description of %i characters has the expand link: %p', async (length, link) => {
    await showProduct({ short_description: null, description: 'x'.repeat(length) });
    expect(!!screen.queryByRole('button', { name: 'View Full Specifications' })).toBe(link);
  });

  it('counts the description in UTF-16 units', async () => {
    // 75 emoji are 150 units: no link.
    await showProduct({ short_description: null, description: '🔥'.repeat(75) });
    expect(screen.queryByRole('button', { name: 'View Full Specifications' })).toBeNull();
  });

  it('expands and collapses the short description, which it prefers', async () => {
    // The shown text has only 10 characters and the link is still there, so the length of the
    // shown text alone does not decide it.
    await showProduct({ short_description: 'Short text', description: 'y'.repeat(200) });
    const text = screen.getByText('Short text');
    expect(text.props.numberOfLines).toBe(3);

    press('View Full Specifications');
    // An undefined numberOfLines means the text is no longer cut.
    expect(screen.getByText('Short text').props.numberOfLines).toBeUndefined();
    press('Show Less');
    expect(screen.getByText('Short text').props.numberOfLines).toBe(3);
    expect(screen.queryByText('y'.repeat(200))).toBeNull();
  });

  it('says when no description is given', async () => {
    await showProduct({ short_description: null, description: null });
    expect(screen.getByText('No description available for this software.')).toBeTruthy();
  });
});

describe('the quantity', () => {
  // A stock of 0 or none at all is not taken as a limit here; the quantity then stops at 99.
  // Selling out is told by in_stock instead, as the buying tests show.
  it.each([
    [3, 3],
    [undefined, 99],
    [0, 99],
  ])('with stock %p stops at %i', async (stock, bound) => {
    await showProduct({ stock });
    // The quantity starts at 1, so 100 presses would reach 101 without a limit, enough to pass 99.
    // The loop variable hides the press helper, hence the direct fireEvent call.
    for (let press = 0; press < 100; press++) {
      fireEvent.press(screen.getByRole('button', { name: 'More licenses' }));
    }
    expect(quantityShown()).toBe(bound);
  });

  it('cannot go below 1: minus is disabled there', async () => {
    await showProduct({ stock: 5 });
    expect(screen.getByRole('button', { name: 'Fewer licenses' })).toBeDisabled();
    press('More licenses');
    press('More licenses');
    press('Fewer licenses');
    // Two up and one down from the starting 1 gives 2, which is above the minimum, so minus is
    // enabled again.
    expect(quantityShown()).toBe(2);
    expect(screen.getByRole('button', { name: 'Fewer licenses' })).toBeEnabled();
  });
});

describe('buying', () => {
  it('"Add to Development" adds the chosen quantity and confirms for two seconds', async () => {
    // The fake clock has to be in place before the press, or the confirmation's timer would run on
    // the real one and the steps below would not move it.
    jest.useFakeTimers();
    const { product } = await showProduct({ stock: 10 });
    press('More licenses');
    press('More licenses');
    press('Add to Development');

    expect(await screen.findByLabelText('3 items in cart')).toBeTruthy();
    expect(screen.getByText('Added to Portfolio!')).toBeTruthy();
    // Checks both sides of the limit: the confirmation is still there at 1999 ms and gone one
    // millisecond later, at 2000.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Added to Portfolio!')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('Add to Development')).toBeTruthy();
    expect(cartPosts()).toEqual([{ product_id: product.id, quantity: 3 }]);
    // The quantity is not reset.
    expect(quantityShown()).toBe(3);
  });

  it('ends the confirmation two seconds after the first of two presses', async () => {
    jest.useFakeTimers();
    await showProduct();
    press('Add to Development');
    await act(async () => jest.advanceTimersByTime(1000));
    // The button's name has changed with its text, so the second press must use the new one. It
    // comes at 1000 ms and still adds an item, but does not restart the timer: the text is back at
    // 2000 ms, not at 3000.
    press('Added to Portfolio!');
    await act(async () => jest.advanceTimersByTime(1000));

    expect(screen.getByText('Add to Development')).toBeTruthy();
    expect(await screen.findByLabelText('2 items in cart')).toBeTruthy();
  });

  it('"Instant Buy" adds the quantity and opens the checkout at once', async () => {
    // The cart request never gets an answer, so reaching the checkout proves that the screen does
    // not wait for it.
    net.on('POST', 'cart/add/', { hang: true });
    const { product } = await showProduct({ stock: 10 });
    press('More licenses');
    press('Instant Buy');

    expect(await screen.findByText(probeText('Checkout'))).toBeTruthy();
    expect(cartPosts()).toEqual([{ product_id: product.id, quantity: 2 }]);
  });

  it('out of stock shows "Unavailable" and neither button does anything', async () => {
    await showProduct({ in_stock: false });
    expect(screen.getByText('Unavailable')).toBeTruthy();

    press('Add to Development');
    press('Instant Buy');
    // Leaves time for a stray request or a change of screen to appear; checking at once that
    // nothing happened would prove little.
    await settle();
    expect(screen.getByText('Add to Development')).toBeTruthy();
    expect(screen.queryByText(/^Checkout/)).toBeNull();
    expect(cartPosts()).toEqual([]);
  });
});

describe('the picture buttons', () => {
  it('go back one screen', async () => {
    await showProduct();
    press('Go back');
    expect(await screen.findByText(probeText('ProductList'))).toBeTruthy();
  });

  it('share the product\u2019s web link', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const { product } = await showProduct();
    press('Share product');
    await settle();
    expect(share).toHaveBeenCalledWith({
      message: `${BASE_URL}/shop/product/${product.id}`,
      title: 'Ledger Pro',
    });
  });

  it('show the link to copy when there is no share sheet', async () => {
    // A rejected share must end in an alert that carries the link, since the shopper has no other
    // way to get it from this button.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('Share is not supported'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { product } = await showProduct();
    press('Share product');
    await settle();
    expect(alert).toHaveBeenCalledWith(
      'Share this product',
      `${BASE_URL}/shop/product/${product.id}`,
      expect.any(Array),
    );
  });
});

describe('the wishlist heart', () => {
  // Runs after the file's outer beforeEach, so these answers go to the new network. A test can
  // still replace one, as the refusal test does.
  beforeEach(() => {
    net.on('POST', 'wishlist/add/', { status: 201, body: {} });
    net.on('POST', 'wishlist/remove/', { status: 200, body: { detail: 'Removed.' } });
  });
  afterEach(() => tokenStore.deleteToken());

  // Stores the token before the render so that the screen starts signed in; saved decides whether
  // the server's wishlist already holds the product.
  async function showSignedIn(saved: boolean) {
    await tokenStore.setToken('tok-heart');
    const product = makeProduct({ name: 'Ledger Pro' });
    net.on('GET', 'wishlist/', { status: 200, body: saved ? [makeWishlistEntry(product)] : [] });
    answerProduct(product);
    renderCatalogueScreen('ProductDetail', ProductDetail, {
      params: { id: product.id },
      otherRoutes: ['Login'],
    });
    await screen.findByRole('header', { name: 'Ledger Pro' });
    // The header depends only on the product's answer. The wishlist may arrive later and turn the
    // heart, so a test that pressed before this could meet the wrong label.
    await settle();
    return product;
  }

  const wishlistPosts = (path: string) =>
    requestsTo(net, 'POST', path).map((request) => request.body);

  it.each([
    [false, 'Save to wishlist', 'wishlist/add/', 'Remove from wishlist'],
    [true, 'Remove from wishlist', 'wishlist/remove/', 'Save to wishlist'],
  ])('saved %p: "%s" sends %s and turns at once into "%s"', async (saved, label, path, after) => {
    const product = await showSignedIn(saved);
    const heart = await screen.findByRole('button', { name: label });
    expect(heart).toHaveStyle({ width: 44, height: 44 });
    press(label);
    expect(await screen.findByRole('button', { name: after })).toBeTruthy();
    // The new label is checked before and after this step: first that the heart turns, then that
    // it stays. The wishlist/ answer still gives the old list, so a heart redrawn from a fresh
    // load would fail the second check.
    await settle();
    expect(wishlistPosts(path)).toEqual([{ product_id: product.id }]);
    expect(screen.getByRole('button', { name: after })).toBeTruthy();
  });

  it('goes back and says so when the server refuses', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Replaces the 201 answer set up for this group, so the heart has to return to its unsaved
    // label.
    net.on('POST', 'wishlist/add/', { status: 500 });
    await showSignedIn(false);
    press('Save to wishlist');
    await settle();
    expect(screen.getByRole('button', { name: 'Save to wishlist' })).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('Error', 'Could not save item to wishlist.', [
      expect.objectContaining({ text: 'OK' }),
    ]);
  });

  it('opens the login with its reason when signed out, sending nothing', async () => {
    const product = makeProduct({ name: 'Ledger Pro' });
    answerProduct(product);
    renderCatalogueScreen('ProductDetail', ProductDetail, {
      params: { id: product.id },
      otherRoutes: ['Login'],
    });
    await screen.findByRole('header', { name: 'Ledger Pro' });
    press('Save to wishlist');
    // The probe's text includes the route's params, so this checks the reason and the return
    // target as well as the screen.
    expect(
      await screen.findByText(probeText('Login', { reason: 'wishlist', returnTo: 'Back' })),
    ).toBeTruthy();
    expect(requestsTo(net, 'POST', 'wishlist/add/')).toEqual([]);
    // Without a token the wishlist is not even read, not just left unchanged.
    expect(requestsTo(net, 'GET', 'wishlist/')).toEqual([]);
  });
});

describe('a heart pressed signed out', () => {
  afterEach(() => tokenStore.deleteToken());

  it('is saved once the shopper has signed in, and shows filled back on the product', async () => {
    net.on('POST', 'wishlist/add/', { status: 201, body: {} });
    const product = makeProduct({ name: 'Ledger Pro' });
    answerProduct(product);
    // Filled in by the probe when it renders, so the test can call signIn from outside the tree.
    // The probe uses useAuth and therefore has to sit inside the auth provider, which wrap
    // arranges.
    let auth: ReturnType<typeof useAuth> | undefined;
    const AuthProbe = () => {
      auth = useAuth();
      return null;
    };
    const { navigation } = renderCatalogueScreen('ProductDetail', ProductDetail, {
      params: { id: product.id },
      otherRoutes: ['Login'],
      wrap: (children) => (
        <>
          <AuthProbe />
          {children}
        </>
      ),
    });
    await screen.findByRole('header', { name: 'Ledger Pro' });
    press('Save to wishlist');
    await screen.findByText(/^Login /);

    // The sign-in answers before the saved heart lands: the list is asked for again after it.
    net.on('GET', 'wishlist/', { status: 200, body: [] });
    await act(() => auth!.signIn('tok-heart'));
    net.on('GET', 'wishlist/', { status: 200, body: [makeWishlistEntry(product)] });
    // The heart pressed earlier is sent on this event. The token is already set by signIn above,
    // and the list answer now holds the product, so the reload that follows finds it.
    await act(() => sessionEvents.signedIn());
    expect(requestsTo(net, 'POST', 'wishlist/add/').map((request) => request.body)).toEqual([
      { product_id: product.id },
    ]);
    // Leaves the login for the product screen that stayed under it, whose heart must have followed
    // the new list.
    act(() => navigation.goBack());
    expect(await screen.findByRole('button', { name: 'Remove from wishlist' })).toBeTruthy();
    // A later sign-in saves nothing more.
    await act(() => sessionEvents.signedIn());
    // Still one request after two sign-in events: the remembered heart is used up by the first.
    expect(requestsTo(net, 'POST', 'wishlist/add/')).toHaveLength(1);
  });
});

describe('recently viewed', () => {
  it('keeps an opened product on the phone, newest first', async () => {
    // The list is also held in memory, which clearing the storage does not touch; products opened
    // by earlier tests would otherwise be in it and break the exact comparison.
    recentlyViewed.reset();
    const { product } = await showProduct();
    // The storage write is asynchronous, so it gets time to finish before the stored copy is read.
    await settle();
    expect(recentlyViewed.getSnapshot().map((viewed) => viewed.id)).toEqual([product.id]);
    // The stored copy is checked apart from the one in memory, and only by id and name, so an
    // entry may hold further fields.
    expect(JSON.parse((await AsyncStorage.getItem('recentlyViewed')) ?? '[]')).toEqual([
      expect.objectContaining({ id: product.id, name: 'Ledger Pro' }),
    ]);
  });
});
