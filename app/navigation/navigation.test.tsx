/* eslint-disable @typescript-eslint/no-require-imports */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { beforeCleanup } from '../../test/beforeCleanup';
import { probes } from '../../test/navigationProbe';
import { tabsSettled } from '../../test/renderScreen';
import App from '../App';
import { DRAWER_SECTIONS } from '../drawerItems';
import { navigateTo, nestedNavigateAction } from './navigate';
import { navigationRef } from './ref';

// The tree is under test here, not the screens: each route shows a probe.
jest.mock('../../screens/catalogue/ShopHome', () =>
  require('../../test/navigationProbe').probe('ShopHome'),
);
// Jest hoists these calls above the imports, so a factory may not use an imported binding and has
// to require the probe helper itself.
jest.mock('../../screens/catalogue/ProductList', () =>
  require('../../test/navigationProbe').probe('ProductList'),
);
jest.mock('../../screens/catalogue/ProductDetail', () =>
  require('../../test/navigationProbe').probe('ProductDetail'),
);
jest.mock('../../screens/catalogue/Wishlist', () =>
  require('../../test/navigationProbe').probe('Wishlist'),
);
jest.mock('../../screens/checkout/Cart', () => require('../../test/navigationProbe').probe('Cart'));
jest.mock('../../screens/checkout/Checkout', () =>
  require('../../test/navigationProbe').probe('Checkout'),
);
jest.mock('../../screens/checkout/Payment', () =>
  require('../../test/navigationProbe').probe('Payment'),
);
jest.mock('../../screens/checkout/PaymentSuccess', () =>
  require('../../test/navigationProbe').probe('PaymentSuccess'),
);
jest.mock('../../screens/checkout/PaymentCanceled', () =>
  require('../../test/navigationProbe').probe('PaymentCanceled'),
);
jest.mock('../../screens/checkout/Orders', () =>
  require('../../test/navigationProbe').probe('Orders'),
);
jest.mock('../../screens/checkout/Donate', () =>
  require('../../test/navigationProbe').probe('Donate'),
);
jest.mock('../../screens/account/Account', () =>
  require('../../test/navigationProbe').probe('Account'),
);
// The probe is stored under the name of the mocked module, not of its route: the route is `Login`,
// but tests read `probes.LoginForm`.
jest.mock('../../screens/account/LoginForm', () =>
  require('../../test/navigationProbe').probe('LoginForm'),
);
jest.mock('../../screens/account/RegForm', () =>
  require('../../test/navigationProbe').probe('RegForm'),
);
jest.mock('../../screens/account/ForgotPasswordForm', () =>
  require('../../test/navigationProbe').probe('ForgotPasswordForm'),
);
jest.mock('../../screens/account/ResetPasswordForm', () =>
  require('../../test/navigationProbe').probe('ResetPasswordForm'),
);
jest.mock('../../screens/admin/AddProduct', () =>
  require('../../test/navigationProbe').probe('AddProduct'),
);
jest.mock('../../screens/licences/Licences', () =>
  require('../../test/navigationProbe').probe('Licences'),
);
jest.mock('../../screens/admin/AddCategory', () =>
  require('../../test/navigationProbe').probe('AddCategory'),
);
// The start-up token check is not under test here.
jest.mock('../../providers/AuthProvider', () => require('../../test/fakeAuth').fakeAuthModule());

/**
 * A state that has just come from a link may be partial: `index` can be missing and nested routes
 * may have no state yet, so the helpers below accept both shapes.
 */
type AnyState = NavigationState | PartialState<NavigationState>;
type Route = { name: string; params?: object; state?: AnyState };

/**
 * Set when the app subscribes to `Linking`, so a test may call it only after `startApp` has
 * rendered the tree. A later subscription replaces the handler.
 */
let sendLink: (url: string) => void;

// The spy has to stand before `render`, since the handler is captured at the moment of
// subscribing. With a no-op `remove`, unmounting the tree still works.
beforeEach(() => {
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
    sendLink = (url) => handler({ url });
    return { remove: () => {} } as ReturnType<typeof Linking.addEventListener>;
  });
});

// The tab view lets go of the tab it left 32 ms after a switch, the first focus included:
// each test lets that happen inside act, before its tree is unmounted, however late a
// loaded machine runs the timers.
beforeCleanup(tabsSettled);

// Puts the real `Linking` methods back, so the initial link given to one test does not leak into
// the next.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The initial URL is mocked before rendering because it is read as the container starts. That read
 * is asynchronous, so nothing may touch `navigationRef` until it reports ready. `null` stands for
 * a start without a link.
 */
async function startApp(initialUrl: string | null = null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initialUrl);
  render(<App />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/**
 * A function rather than a value, so each retry inside `waitFor` reads the current state.
 */
const rootState = () => navigationRef.getRootState() as AnyState;

/** The focused route at every level, outermost first. */
function focusedRoutes(state: AnyState | undefined = rootState()): Route[] {
  const routes: Route[] = [];
  while (state) {
    // Without an `index` the last route counts as focused: [ShopTabs, Donate] gives Donate. An
    // empty list asks for index -1, finds undefined and ends the walk.
    const route = state.routes[state.index ?? state.routes.length - 1] as Route | undefined;
    if (!route) break;
    routes.push(route);
    // A leaf screen, or a navigator that has not rendered yet, has no state, which ends the loop
    // with the names gathered so far.
    state = route.state;
  }
  return routes;
}

const focusedNames = () => focusedRoutes().map((route) => route.name);
/**
 * The outer routes may carry `screen` and `params` for their nested navigator, so only the
 * innermost route shows what the screen itself received.
 */
const focusedParams = () => focusedRoutes().at(-1)?.params;

/** The route names held by the navigator found along `path` (route names, outermost first). */
function routesAt(...path: string[]): string[] | undefined {
  // With no arguments this lists the drawer's own routes. A missing name, or a navigator that was
  // never shown, makes the result undefined, so a comparison fails instead of throwing halfway
  // down the path.
  let state: AnyState | undefined = rootState();
  for (const name of path) {
    state = (state?.routes.find((route) => route.name === name) as Route | undefined)?.state;
  }
  return state?.routes.map((route) => route.name);
}

/**
 * The drawer router notes an opened drawer as a history entry of type `drawer`, beside those of
 * type `route`. A partial state may have no history, which counts as closed.
 */
const drawerIsOpen = () =>
  (rootState().history ?? []).some((entry) => (entry as { type?: string }).type === 'drawer');

/**
 * Serves two uses: spread before a screen name it is an expected focus chain, and passed to
 * `routesAt` it is the path to that tab's stack.
 */
const tab = (name: string) => ['Main', 'ShopTabs', name];

describe('links at a cold start', () => {
  // Each row holds a path, the focused names from the drawer inwards, and the innermost
  // parameters. Query values stay text, so `category=3` gives '3'. The `categories` row expects a
  // `categoryName` that its link does not carry, and the last row shows that an unknown path falls
  // back to the home screen at a cold start.
  it.each([
    ['', [...tab('HomeTab'), 'ShopHome'], undefined],
    [
      'shop/products?category=3&categoryName=Cloud&search=pos',
      [...tab('HomeTab'), 'ProductList'],
      { category: '3', categoryName: 'Cloud', search: 'pos' },
    ],
    ['shop/product/42', [...tab('HomeTab'), 'ProductDetail'], { id: '42' }],
    ['categories', [...tab('CategoriesTab'), 'CategoryList'], { categoryName: 'All Categories' }],
    ['wishlist', [...tab('WishlistTab'), 'Wishlist'], undefined],
    ['cart', [...tab('CartTab'), 'Cart'], undefined],
    ['checkout', [...tab('CartTab'), 'Checkout'], undefined],
    ['account', [...tab('AccountTab'), 'Account'], undefined],
    [
      'orders?fromCheckout=true&amount=30',
      [...tab('AccountTab'), 'Orders'],
      { fromCheckout: 'true', amount: '30' },
    ],
    [
      'payment?checkoutId=chk_9&amount=99.50',
      ['Main', 'Payment'],
      { checkoutId: 'chk_9', amount: '99.50' },
    ],
    [
      'payment_successfully?session_id=cs_1&gateway=paypal&token=EC-1',
      ['Main', 'PaymentSuccess'],
      { session_id: 'cs_1', gateway: 'paypal', token: 'EC-1' },
    ],
    ['payment_canceled', ['Main', 'PaymentCanceled'], undefined],
    ['add-product', ['Main', 'AddProduct'], undefined],
    ['add-category', ['Main', 'AddCategory'], undefined],
    ['donate', ['Main', 'Donate'], undefined],
    ['licences', ['Main', 'Licences'], undefined],
    ['registration', ['Registration'], undefined],
    [
      'login?returnTo=Cart&room=7&title=Chat',
      ['Login'],
      { returnTo: 'Cart', room: '7', title: 'Chat' },
    ],
    ['forgot_password', ['ForgotPassword'], undefined],
    ['reset_password?uid=MQ&token=abc-123', ['ResetPassword'], { uid: 'MQ', token: 'abc-123' }],
    ['no/such/path', [...tab('HomeTab'), 'ShopHome'], undefined],
  ])('"%s" opens %p', async (path, routes, params) => {
    await startApp(`tallowby://${path}`);
    // The container can be ready before the nested navigators have added their own state, so the
    // whole chain is polled.
    await waitFor(() => expect(focusedNames()).toEqual(routes));
    // A route without parameters may hold either undefined or an empty object; the other branch
    // accepts both.
    if (params) expect(focusedParams()).toEqual(params);
    else expect(focusedParams() ?? {}).toEqual({});
  });

  it.each([
    'tallowby://',
    'http://localhost:8000/',
    'https://localhost:8000/',
    'http://localhost:8081/',
  ])('accepts the prefix %s', async (prefix) => {
    // Each prefix ends in a slash, so the path is appended as it is. The same product must open
    // whichever prefix the link uses.
    await startApp(`${prefix}shop/product/7`);
    await waitFor(() => expect(focusedNames().at(-1)).toBe('ProductDetail'));
    expect(focusedParams()).toEqual({ id: '7' });
  });

  it('opens the home screen with the drawer closed when there is no link', async () => {
    await startApp();
    expect(focusedNames()).toEqual([...tab('HomeTab'), 'ShopHome']);
    expect(drawerIsOpen()).toBe(false);
  });

  // A cold link builds only the linked route. ShopHome is not placed underneath, unlike a stack
  // that `navigateTo` builds, which starts at its first route.
  it('builds a product stack with nothing beneath the product', async () => {
    await startApp('tallowby://shop/product/42');
    await waitFor(() => expect(routesAt(...tab('HomeTab'))).toEqual(['ProductDetail']));
  });

  // In both cases ShopHome is absent from the Home stack at the start, so the tab press cannot
  // simply pop back to it.
  it.each([
    ['a product opened by a link, with nothing beneath it', 'tallowby://shop/product/42'],
    ['the product list', 'tallowby://shop/products'],
  ])('the Home tab pressed on %s returns to the home', async (_case, link) => {
    await startApp(link);
    // The press must come after the linked screen is in front; otherwise it would act on a
    // different stack.
    await waitFor(() => expect(focusedNames()).not.toContain('ShopHome'));
    // Only the start of the name is matched, since a tab's accessible name may go on after its
    // label.
    fireEvent.press(screen.getByRole('tab', { name: /^Home/ }));
    // The stack goes from one linked route to [ShopHome]: the old route is gone, not left beneath
    // the home.
    await waitFor(() => expect(routesAt(...tab('HomeTab'))).toEqual(['ShopHome']));
    expect(focusedNames()).toEqual([...tab('HomeTab'), 'ShopHome']);
  });

  it('opens "payment" alone in the main stack, titled, with the menu button and no back arrow', async () => {
    await startApp('tallowby://payment');
    // The tabs are not beneath Payment, so there is nothing in this stack to go back to. That is
    // why the header must offer the menu button instead of an arrow.
    await waitFor(() => expect(routesAt('Main')).toEqual(['Payment']));
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Payment' });
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    // The `query` form returns null when nothing matches, where `getBy` would throw before the
    // assertion.
    expect(screen.queryByLabelText(/back/i)).toBeNull();
  });
});

describe('links while the app runs', () => {
  it('"categories" builds an unshown Categories tab at its list', async () => {
    await startApp();
    // The handler changes navigation state synchronously, so it is called inside `act` to let
    // React apply the update before the assertions.
    act(() => sendLink('tallowby://categories'));
    await waitFor(() => expect(focusedNames()).toEqual([...tab('CategoriesTab'), 'CategoryList']));
    expect(focusedParams()).toEqual({ categoryName: 'All Categories' });
  });

  // Selecting a tab by link must not disturb its stack. The product is first put above
  // CategoryList, then Account is shown so that the second `categories` link really has to switch
  // tabs.
  it('"categories" leaves a product shown in that tab in front', async () => {
    await startApp('tallowby://categories');
    await waitFor(() => expect(probes.ShopHome ?? focusedNames()).toBeTruthy());
    act(() => {
      navigationRef.dispatch(
        nestedNavigateAction(['Main', 'ShopTabs', 'CategoriesTab', 'ProductDetail'], { id: '5' }),
      );
    });
    act(() => sendLink('tallowby://account'));
    await waitFor(() => expect(focusedNames().at(-1)).toBe('Account'));
    act(() => sendLink('tallowby://categories'));
    await waitFor(() => expect(focusedNames()).toEqual([...tab('CategoriesTab'), 'ProductDetail']));
    // Both entries survive the trip to Account and back, so the list is still one step behind the
    // product.
    expect(routesAt(...tab('CategoriesTab'))).toEqual(['CategoryList', 'ProductDetail']);
  });

  // The linked name already stands in the stack, so that entry is reused with its `id` changed
  // from '42' to '43', and the stack keeps a single product.
  it('shows a second product in place of the first, with its new id', async () => {
    await startApp('tallowby://shop/product/42');
    act(() => sendLink('tallowby://shop/product/43'));
    await waitFor(() => expect(focusedParams()).toEqual({ id: '43' }));
    expect(routesAt(...tab('HomeTab'))).toEqual(['ProductDetail']);
  });

  // Unlike at a cold start, where an unknown path opens the home screen, a running app ignores it
  // and keeps the user's place.
  it('stays where it is for a path that matches nothing', async () => {
    await startApp('tallowby://wishlist');
    act(() => sendLink('tallowby://no/such/path'));
    expect(focusedNames()).toEqual([...tab('WishlistTab'), 'Wishlist']);
  });

  // Donate goes above ShopTabs in the main stack. The cart link then finds the existing ShopTabs
  // entry and pops back to it, dropping Donate; a plain push would give [ShopTabs, Donate,
  // ShopTabs].
  it('returns the main stack to the tabs instead of stacking them twice', async () => {
    await startApp();
    act(() => sendLink('tallowby://donate'));
    await waitFor(() => expect(focusedNames()).toEqual(['Main', 'Donate']));
    expect(routesAt('Main')).toEqual(['ShopTabs', 'Donate']);
    act(() => sendLink('tallowby://cart'));
    await waitFor(() => expect(focusedNames()).toEqual([...tab('CartTab'), 'Cart']));
    expect(routesAt('Main')).toEqual(['ShopTabs']);
  });
});

describe('navigation by name', () => {
  // None of the navigators around ProductDetail lists Checkout, so `navigateTo` takes the path
  // from `ROUTE_HOMES`: Main, ShopTabs, CartTab, Checkout. Its `keepFirstRoute` sets `initial:
  // false` on the target, which puts Cart beneath.
  it('builds the Cart stack beneath Checkout when the product detail asks for it', async () => {
    await startApp('tallowby://shop/product/42');
    // A probe is present only once its screen has rendered, and the `!` on the next line relies on
    // this wait.
    await waitFor(() => expect(probes.ProductDetail).toBeDefined());
    act(() => navigateTo(probes.ProductDetail!, 'Checkout'));
    await waitFor(() => expect(focusedNames()).toEqual([...tab('CartTab'), 'Checkout']));
    expect(routesAt(...tab('CartTab'))).toEqual(['Cart', 'Checkout']);

    // What the header's back arrow does.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(focusedNames()).toEqual([...tab('CartTab'), 'Cart']));
  });

  // The two callers sit at different depths. ShopHome is inside a tab's stack, while Login is a
  // direct route of the drawer, where the walk up to the root ends at once.
  it('finds Cart from the home screen and Account from the login screen', async () => {
    await startApp();
    act(() => navigateTo(probes.ShopHome!, 'Cart'));
    await waitFor(() => expect(focusedNames()).toEqual([...tab('CartTab'), 'Cart']));

    act(() => navigationRef.navigate('Login'));
    await waitFor(() => expect(probes.LoginForm).toBeDefined());
    act(() => navigateTo(probes.LoginForm!, 'Account'));
    await waitFor(() => expect(focusedNames()).toEqual([...tab('AccountTab'), 'Account']));
  });

  // The Home stack grows to [ShopHome, ProductDetail, ProductList]. Asking for ProductDetail again
  // pops the list and swaps id '1' for '2', leaving two entries.
  it('returns to an existing entry with the new parameters in place of the old', async () => {
    await startApp();
    act(() => navigateTo(probes.ShopHome!, 'ProductDetail', { id: '1' }));
    await waitFor(() => expect(focusedParams()).toEqual({ id: '1' }));
    act(() => navigateTo(probes.ProductDetail!, 'ProductList', { search: 'erp' }));
    await waitFor(() => expect(focusedNames().at(-1)).toBe('ProductList'));
    // ShopHome stays mounted at the bottom of the stack, so its navigation object can still
    // dispatch while another screen is in front.
    act(() => navigateTo(probes.ShopHome!, 'ProductDetail', { id: '2' }));
    await waitFor(() => expect(focusedParams()).toEqual({ id: '2' }));
    expect(routesAt(...tab('HomeTab'))).toEqual(['ShopHome', 'ProductDetail']);
  });

  // ShopTabs is a route of the main stack that holds Donate, so it is reachable from the caller
  // and needs no path from the root. The pop returns to the entry beneath.
  it('goes from the donate screen back to the tabs without a second tab navigator', async () => {
    await startApp();
    act(() => navigateTo(probes.ShopHome!, 'Donate'));
    await waitFor(() => expect(routesAt('Main')).toEqual(['ShopTabs', 'Donate']));
    act(() => navigateTo(probes.Donate!, 'ShopTabs'));
    await waitFor(() => expect(routesAt('Main')).toEqual(['ShopTabs']));
  });

  // A cold `donate` link leaves the main stack as [Donate], with no ShopTabs to return to. Asking
  // for Cart therefore adds the tabs on top and keeps Donate below.
  it('adds the tabs above a main stack that a link built without them', async () => {
    await startApp('tallowby://donate');
    await waitFor(() => expect(probes.Donate).toBeDefined());
    act(() => navigateTo(probes.Donate!, 'Cart'));
    await waitFor(() => expect(focusedNames()).toEqual([...tab('CartTab'), 'Cart']));
    expect(routesAt('Main')).toEqual(['Donate', 'ShopTabs']);
  });
});

describe('drawer and tabs', () => {
  // Throws with the label when no row has it, so a renamed row fails with its name instead of on
  // an undefined `path`.
  const item = (label: string) => {
    const found = DRAWER_SECTIONS.flatMap((section) => section.items).find(
      (entry) => entry.label === label,
    );
    if (!found) throw new Error(label);
    return found;
  };
  // Dispatches the row's path directly, without opening the drawer. `keepFirstRoute` stays false,
  // which decides what lies beneath a target in a tab that was never shown.
  const pressItem = (label: string) =>
    act(() => navigationRef.dispatch(nestedNavigateAction(item(label).path)));

  // The Account stack does not exist yet, so it is built at Orders with nothing beneath. Choosing
  // "My Account" afterwards selects that tab but leaves Orders in front.
  it('"My Orders" before the Account tab was shown gives a stack of Orders alone', async () => {
    await startApp();
    pressItem('My Orders');
    await waitFor(() => expect(focusedNames()).toEqual([...tab('AccountTab'), 'Orders']));
    expect(routesAt(...tab('AccountTab'))).toEqual(['Orders']);

    pressItem('My Account');
    await waitFor(() => expect(focusedNames()).toEqual([...tab('AccountTab'), 'Orders']));
  });

  // Here the Account stack exists from the link, so Orders is pushed onto it. Going Home in
  // between makes the row switch tabs as well.
  it('"My Orders" after the Account tab was shown adds Orders on top of Account', async () => {
    await startApp('tallowby://account');
    pressItem('Home');
    // Index 2 of the focus chain is the tab, after Main and ShopTabs.
    await waitFor(() => expect(focusedNames()[2]).toBe('HomeTab'));
    pressItem('My Orders');
    await waitFor(() => expect(routesAt(...tab('AccountTab'))).toEqual(['Account', 'Orders']));
  });

  it('"Wishlist" from the home screen selects the Wishlist tab, and "Donate" opens donations', async () => {
    await startApp();
    pressItem('Wishlist');
    await waitFor(() => expect(focusedNames()).toEqual([...tab('WishlistTab'), 'Wishlist']));
    pressItem('Donate');
    await waitFor(() => expect(focusedNames()).toEqual(['Main', 'Donate']));
  });

  it('"My Licences" sits under "My Orders" and opens the licences over the tabs', async () => {
    const shop = DRAWER_SECTIONS[0]!.items.map((entry) => entry.label);
    // Two labels are cut out from "My Orders" onwards, so the check fails if another row comes
    // between them or if the order changes.
    expect(shop.slice(shop.indexOf('My Orders'), shop.indexOf('My Orders') + 2)).toEqual([
      'My Orders',
      'My Licences',
    ]);
    expect(item('My Licences').glyph).toBe('key-outline');
    await startApp();
    pressItem('My Licences');
    await waitFor(() => expect(focusedNames()).toEqual(['Main', 'Licences']));
    expect(routesAt('Main')).toEqual(['ShopTabs', 'Licences']);
    // The title belongs to the focused screen's options, so Licences must already be in front when
    // it is read.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'My Licences' });
  });

  // One button has to toggle: the element found before the first press is pressed again while the
  // drawer is open.
  it('the menu button opens and then closes the drawer', async () => {
    await startApp('tallowby://donate');
    const menu = await screen.findByRole('button', { name: 'Menu' });
    fireEvent.press(menu);
    await waitFor(() => expect(drawerIsOpen()).toBe(true));
    fireEvent.press(menu);
    await waitFor(() => expect(drawerIsOpen()).toBe(false));
  });

  // Every row starts from a main stack that holds Donate alone. For the last row the target is
  // already in front, so closing the drawer is the only visible change.
  it.each([
    ['Wishlist', [...tab('WishlistTab'), 'Wishlist']],
    ['Home', [...tab('HomeTab'), 'ShopHome']],
    ['Donate', ['Main', 'Donate']],
  ])('the menu row "%s" closes the drawer and shows its screen', async (label, routes) => {
    await startApp('tallowby://donate');
    fireEvent.press(await screen.findByRole('button', { name: 'Menu' }));
    await waitFor(() => expect(drawerIsOpen()).toBe(true));
    fireEvent.press(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(focusedNames()).toEqual(routes));
    // Awaited apart from the route, since the screen can change before the drawer has closed.
    await waitFor(() => expect(drawerIsOpen()).toBe(false));
  });

  // Here ShopHome is already beneath the product, so the press pops [ShopHome, ProductDetail] down
  // to its first entry.
  it('pressing the selected tab returns its stack to the first route', async () => {
    await startApp();
    act(() => navigateTo(probes.ShopHome!, 'ProductDetail', { id: '9' }));
    await waitFor(() => expect(focusedNames().at(-1)).toBe('ProductDetail'));
    fireEvent.press(screen.getByRole('tab', { name: /Home/ }));
    await waitFor(() => expect(routesAt(...tab('HomeTab'))).toEqual(['ShopHome']));
  });
});
