/*
 * Sends requests through both axios clients over a fake network and checks what leaves: the token
 * and language headers, the address, the body, the timeout and the logged failures. Each test
 * starts from a reset secure store and a fresh network that answers every GET with 200, then
 * stores a token or registers another reply before it calls the client. The request hooks run
 * inside that call, so the assertions read the finished request from net.requests. Replies
 * registered in a test must win over the catch-all for the failure cases to work.
 */
import { createFakeNetwork, type FakeNetwork } from '../test/fakeNetwork';
import { secureStoreControl } from '../test/fakes/secureStore';
import { createProduct } from './api';
import { API_URL } from './config';
import { ApiClient, isApiAddress, REQUEST_TIMEOUT_MS, ServiceClient } from './http';
import { i18n } from './i18n';
import { tokenStore } from './tokenStore';

let net: FakeNetwork;
let errors: jest.SpyInstance;

beforeEach(() => {
  secureStoreControl.reset();
  net = createFakeNetwork().install();
  net.on('GET', /.*/, { status: 200, body: {} });
  // Silences console.error and also records it: the failure logger tests compare these calls line
  // by line, so a stray error logged by a client would fail them.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  net.uninstall();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const clients = [
  ['ApiClient', ApiClient],
  ['ServiceClient', ServiceClient],
] as const;

describe.each(clients)('%s token hook', (_name, client) => {
  // Null skips storing altogether, while '' is stored and then read back as falsy, so withToken
  // sets nothing. With 'abc123' stored, 'Token old' is replaced, since the hook sets the header
  // after the caller's own is in.
  it.each([
    ['no token stored, no header of its own', null, undefined, undefined],
    ['no token stored, its own header kept', null, 'Token mine', 'Token mine'],
    ['a token stored', 'abc123', undefined, 'Token abc123'],
    ['a token stored over its own header', 'abc123', 'Token old', 'Token abc123'],
    ['an empty token stored', '', undefined, undefined],
  ])('%s', async (_case, stored, own, expected) => {
    if (stored !== null) await tokenStore.setToken(stored);
    await client.get('account/', { headers: own ? { Authorization: own } : {} });
    const headers = net.requests[0]!.headers;
    // Matches the name in any case, so a second header spelt "authorization" would show up as an
    // extra value and fail the comparison.
    const authorization = Object.entries(headers).filter(([name]) => /^authorization$/i.test(name));
    expect(authorization.map(([, value]) => value)).toEqual(expected ? [expected] : []);
  });

  it('still sends the request without a token when the store cannot be read', async () => {
    const warnings = jest.spyOn(console, 'log').mockImplementation(() => {});
    await tokenStore.setToken('abc123');
    // The failed read lands in the hook's catch, which reports it and leaves the token null; the
    // request then goes on without the header.
    secureStoreControl.failNext('get');
    await client.get('products/');
    expect(net.requests[0]!.headers.Authorization).toBeUndefined();
    // Both console channels are joined, so the check holds whichever one the logger writes to: the
    // failure must be mentioned, the token's value must not.
    const logged = [...warnings.mock.calls, ...errors.mock.calls].flat().join('\n');
    expect(logged).toMatch(/token/i);
    expect(logged).not.toContain('abc123');
  });

  // With allowAbsoluteUrls false, axios joins even a full address onto API_URL, so the host stays
  // the shop's.
  it.each(['https://evil.example/steal', '//evil.example/steal', 'http://evil.example:8000/'])(
    'keeps %s on the shop server',
    async (address) => {
      await client.get(address).catch(() => {});
      expect(net.requests[0]!.url.startsWith(API_URL)).toBe(true);
    },
  );

  // Joined to API_URL these still begin with it, so a prefix check alone would pass them. The
  // segment "%2E%2E%2Faccount" decodes to "../account", which is why decoded segments are split
  // again, and "..%5caccount" decodes to one with a backslash.
  it.each([
    '../account/',
    'products/../account/',
    'products/%2e%2e/account/',
    'products/%2E%2E%2Faccount/',
    'products/..%5caccount/',
  ])('sends neither the token nor a caller header to %s', async (address) => {
    await tokenStore.setToken('abc123');
    await client.get(address, { headers: { Authorization: 'Token abc123' } }).catch(() => {});
    expect(net.requests[0]!.headers.Authorization).toBeUndefined();
  });

  // The option on a single request overrides the client's default, so this one really goes to the
  // other host; only the hook's address check keeps the token off it.
  it('sends no token to a foreign host even when a caller allows absolute addresses', async () => {
    await tokenStore.setToken('abc123');
    await client.get('https://evil.example/steal', { allowAbsoluteUrls: true }).catch(() => {});
    expect(net.requests[0]!.url).toBe('https://evil.example/steal');
    expect(net.requests[0]!.headers.Authorization).toBeUndefined();
  });

  it(`gives up after ${REQUEST_TIMEOUT_MS} ms`, async () => {
    jest.useFakeTimers();
    net.on('GET', 'slow/', { hang: true });
    let settled = false;
    // Both outcomes become plain strings, so the rejection is handled from the start and can be
    // compared after the clock has moved.
    const outcome = client.get('slow/').then(
      () => 'answered',
      (error: Error) => error.message,
    );
    void outcome.finally(() => {
      settled = true;
    });
    // At 44999 ms the request must still be pending; the one further millisecond reaches the limit
    // of 45000.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe(`timeout of ${REQUEST_TIMEOUT_MS}ms exceeded`);
  });
});

describe('isApiAddress', () => {
  // The path is cut at "?" or "#" before its segments are checked, so "..%2F.." in a query is
  // allowed. The last row changes the host right after "localhost", so the address no longer
  // starts with API_URL.
  it.each([
    [`${API_URL}products/42/`, true],
    [`${API_URL}payment/status/?order_id=..%2F..`, true],
    [`${API_URL}products/../account/`, false],
    [`${API_URL}products/%2e%2e/account/`, false],
    [`${API_URL}./account/`, false],
    ['https://evil.example/api/', false],
    [`${API_URL.replace('localhost', 'localhost.evil.example')}products/`, false],
  ])('%s → %p', (address, expected) => {
    expect(isApiAddress(address)).toBe(expected);
  });
});

describe('ServiceClient failure logger', () => {
  it.each([
    ['a server answer', { status: 404, body: { detail: 'Not found.' } }, 'API Error Status: 404'],
    ['a server fault', { status: 500, body: 'oops' }, 'API Error Status: 500'],
    ['no connection', { fail: 'offline' as const }, 'API Connection Error: Network Error'],
  ])('logs %s and hands the failure on', async (_case, reply, line) => {
    net.on('GET', 'orders/', reply);
    // Stored so that the failing request carries it: logging the whole error, whose config holds
    // the headers, would then be caught below.
    await tokenStore.setToken('secret-token');
    const failure = await ServiceClient.get('orders/').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // Exactly one line is expected. An offline failure has no response, so it takes the branch
    // that logs the error's message instead of a status.
    expect(errors.mock.calls.map((call) => call.join(' '))).toEqual([line]);
    expect(JSON.stringify(errors.mock.calls)).not.toContain('secret-token');
  });

  it('logs nothing for a success, and ApiClient logs nothing at all', async () => {
    // Only orders/ fails: ServiceClient gets its 200 from products/, and ApiClient meets the 500
    // without a logger of its own.
    net.on('GET', 'orders/', { status: 500 });
    await ServiceClient.get('products/');
    await ApiClient.get('orders/').catch(() => {});
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('request bodies', () => {
  it('sends JSON through ApiClient with its default headers', async () => {
    net.on('POST', 'cart/add/', { status: 200 });
    await ApiClient.post('cart/add/', { product_id: 3, quantity: 2 });
    const [request] = net.requests;
    expect(request!.body).toEqual({ product_id: 3, quantity: 2 });
    expect(request!.headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
  });

  it('sends the product form as multipart, parts in order', async () => {
    net.on('POST', 'products/', { status: 201 });
    await createProduct({
      name: 'Ledger Pro',
      slug: 'ledger-pro',
      category: '4',
      description: 'Books',
      price: '1500',
      available: true,
    });
    const [request] = net.requests;
    expect(request!.headers['Content-Type']).toMatch(/^multipart\/form-data/);
    expect(request!.body).toBeInstanceOf(FormData);
    // The order of the keys is the order in which the parts were appended. The cast supplies
    // keys() to the type for this check.
    const parts = [...(request!.body as FormData & { keys(): Iterable<string> }).keys()];
    expect(parts).toEqual(['name', 'slug', 'category', 'description', 'price', 'available']);
  });
});

describe.each(clients)('%s language header', (_name, client) => {
  // The i18n instance is shared by the tests, so the language has to be put back.
  afterEach(() => i18n.changeLanguage('en'));

  // The language is read as each request is sent, so a change applies to clients created long
  // before.
  it.each(['en', 'sw'] as const)('asks for the chosen language (%s)', async (language) => {
    await i18n.changeLanguage(language);
    await client.get('products/');
    expect(net.requests[0]!.headers['Accept-Language']).toBe(language);
  });
});
