/*
 * Checks that both clients, over a token store that reads synchronously, send a request before the
 * calling code gives up its turn. The jest.mock call is hoisted above the imports, so the clients
 * pick their synchronous token hook when they load. A map behind a fake localStorage holds the
 * token and is emptied before each test.
 */
import { createFakeNetwork, type FakeNetwork } from '../test/fakeNetwork';

import { ApiClient, ServiceClient } from './http';

// The clients over the browser's token store, which reads at once.
jest.mock('./tokenStore', () => jest.requireActual('./tokenStore.web'));

const stored = new Map<string, string>();
const fakeStorage = {
  getItem: (key: string) => stored.get(key) ?? null,
  setItem: (key: string, value: string) => void stored.set(key, value),
  removeItem: (key: string) => void stored.delete(key),
};

let net: FakeNetwork;

beforeEach(() => {
  stored.clear();
  net = createFakeNetwork().install();
  net.on('GET', /.*/, { status: 200, body: {} });
  // Defined after the clients have loaded, so the store has to look localStorage up at the time of
  // reading; configurable lets afterEach delete it.
  Object.defineProperty(globalThis, 'localStorage', { value: fakeStorage, configurable: true });
});

afterEach(() => {
  net.uninstall();
  jest.restoreAllMocks();
  Reflect.deleteProperty(globalThis, 'localStorage');
});

describe.each([
  ['ApiClient', ApiClient],
  ['ServiceClient', ServiceClient],
] as const)('%s over the browser store', (_name, client) => {
  it.each([
    ['with the stored token', 'abc123', 'Token abc123'],
    ['without a token when none is stored', null, undefined],
  ])('sends the request in the turn that asks, %s', async (_case, token, expected) => {
    if (token) stored.set('token', token);
    const answer = client.get('products/');
    // Nothing awaited yet: the request has already left.
    expect(net.requests).toHaveLength(1);
    expect(net.requests[0]!.headers.Authorization).toBe(expected);
    await answer;
  });

  it('sends no token outside the shop server', async () => {
    stored.set('token', 'abc123');
    await client.get('products/%2e%2e/account/').catch(() => {});
    expect(net.requests[0]!.headers.Authorization).toBeUndefined();
  });

  it('still sends the request, without a token, when the store cannot be read', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Taking localStorage away makes the read fail, and the hook must carry on with a null token.
    Reflect.deleteProperty(globalThis, 'localStorage');
    await client.get('products/');
    expect(net.requests).toHaveLength(1);
    expect(net.requests[0]!.headers.Authorization).toBeUndefined();
  });
});
