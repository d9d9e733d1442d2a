/*
 * Feeds odd values through the app's real link table and on into the API functions, then checks
 * the address of every request that comes out. A fake network records the requests, so nothing is
 * sent. Each generated value takes the whole way: link, parsed params, API call, recorded path.
 */
import {
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import * as fc from 'fast-check';

import * as api from '../../services/api';
import { API_URL } from '../../services/config';
import { createFakeNetwork, type FakeNetwork } from '../../test/fakeNetwork';
import { linking } from './linking';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Follows the focused route down to the innermost one, whose params a link fills. A state parsed
 * from a path may have no index, and then its last route counts. An undefined state gives
 * undefined.
 */
function leafOf(state: AnyState | undefined) {
  let route: { name: string; params?: Record<string, unknown>; state?: AnyState } | undefined;
  while (state) {
    route = state.routes[state.index ?? state.routes.length - 1] as typeof route;
    state = route?.state;
  }
  return route;
}

// Values an attacker can put in a link: traversal, encodings, separators, long and odd text.
const hostile = fc.oneof(
  fc.constantFrom(
    '..',
    '%2e%2e',
    '1/../../account',
    '?x=1',
    '//evil.example/',
    'https://evil.example/',
    '42#x',
    '42;x',
    '42%00',
    ' 42',
    '４２',
  ),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.webSegment(),
  fc.nat().map(String),
  fc.tuple(fc.nat(), fc.string({ maxLength: 8 })).map(([n, s]) => `${n}${s}`),
);

/**
 * Anchored at both ends, so the whole path must fit: "products/42/" passes and
 * "products/../account/" does not. A method without an entry here fails the match as well.
 */
const PATH_SHAPES: Record<string, RegExp> = {
  GET: /^(products\/\d+\/|orders\/\d+\/items\/|payment\/status\/|payment\/verify-session\/|products\/)$/,
  DELETE: /^(orders\/\d+\/|payment\/cancel\/)$/,
};

let net: FakeNetwork;

beforeEach(() => {
  net = createFakeNetwork().install();
  // Any path gets an answer, so a wrong one is recorded and judged by its shape.
  for (const method of ['GET', 'DELETE']) net.on(method, /.*/, { status: 200, body: {} });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  net.uninstall();
  jest.restoreAllMocks();
});

describe('hostile link values', () => {
  it('never leave the expected request paths, through the link table and the API', async () => {
    await fc.assert(
      fc.asyncProperty(hostile, async (value) => {
        // beforeEach runs once for all the generated values, so the record is emptied in place
        // before each.
        net.requests.length = 0;
        // The "binary" strings hold no lone surrogates, on which encodeURIComponent would throw.
        const encoded = encodeURIComponent(value);
        const paramsOf = (link: string) => {
          let state: AnyState | undefined;
          expect(() => {
            state = getStateFromPath(link, linking.config) as AnyState | undefined;
          }).not.toThrow();
          return leafOf(state)?.params ?? {};
        };
        // A value with a slash is encoded to stay one segment and reach the id; the others go in
        // raw, so the parser meets them as typed.
        const product = paramsOf(`shop/product/${value.includes('/') ? encoded : value}`);
        const payment = paramsOf(`payment?checkoutId=${encoded}&amount=${encoded}`);
        const result = paramsOf(`payment_successfully?session_id=${encoded}`);
        const list = paramsOf(`shop/products?category=${encoded}&search=${encoded}`);
        // When the link yields no such param, the raw value goes to the API instead, so the call
        // is still tested.
        const text = (params: Record<string, unknown>, name: string) =>
          String(params[name] ?? value);

        // A call may refuse the value by rejecting; what counts is the requests that were made.
        await api.fetchProduct(product.id ?? value).catch(() => {});
        await api.fetchOrderItems(value).catch(() => {});
        await api.deleteOrder(value).catch(() => {});
        await api.fetchPaymentStatus(text(payment, 'checkoutId')).catch(() => {});
        await api.cancelPayment(text(payment, 'checkoutId')).catch(() => {});
        await api.verifyCardSession(text(result, 'session_id')).catch(() => {});
        await api.listProducts({
          page: 1,
          category: text(list, 'category'),
          search: text(list, 'search'),
        });
        for (const request of net.requests) {
          expect(request.url.startsWith(API_URL)).toBe(true);
          expect(request.path).toMatch(PATH_SHAPES[request.method]!);
        }
      }),
      { numRuns: 10_000 },
    );
  }, 60_000);
});
