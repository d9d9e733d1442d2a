/*
 * Throws generated addresses at both HTTP clients and checks where the resulting requests would
 * land. The token is stored once for the file, while a new fake network is installed for each test
 * and records what the clients send. Each recorded URL is then resolved by the URL parser, so the
 * verdict rests on the real destination and not on how the address was spelled.
 */
import * as fc from 'fast-check';

import { createFakeNetwork, type FakeNetwork } from '../test/fakeNetwork';
import { secureStoreControl } from '../test/fakes/secureStore';
import { API_URL } from './config';
import { ApiClient, ServiceClient } from './http';
import { tokenStore } from './tokenStore';

// Generated addresses of every shape a caller or a server answer might hand the clients.
const host = fc.constantFrom(
  'evil.example',
  'localhost',
  '127.0.0.1',
  'localhost:8000',
  'localhost:8000@evil.example',
);
const trick = fc.constantFrom(
  '..',
  '.',
  '%2e%2e',
  '%2E%2e',
  '%2e',
  '..%2f',
  '%2f..',
  '..\\',
  '%5c..',
  '',
  '@',
  '%40',
  '?',
  '#',
  '//',
);
const segment = fc.oneof(fc.webSegment(), trick);
/**
 * An empty array gives an empty path, and an empty segment doubles a slash: '..', '', 'a' becomes
 * '..//a'.
 */
const path = fc.array(segment, { maxLength: 5 }).map((parts) => parts.join('/'));
const address = fc.oneof(
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.tuple(host, path).map(([h, p]) => `//${h}/${p}`),
  fc
    .tuple(fc.constantFrom('http://', 'https://', 'HTTP://', 'http:/', 'http:\\\\'), host, path)
    .map(([scheme, h, p]) => `${scheme}${h}/${p}`),
  // `next` links of paged answers, as a server might write them.
  fc.tuple(host, fc.nat()).map(([h, page]) => `http://${h}/api/products/?page=${page}`),
  path,
  fc.string(),
);

const apiOrigin = new URL(API_URL).origin;
const apiPath = new URL(API_URL).pathname;

/** Where a browser or the phone's HTTP stack would really send the request. */
function reachesApi(url: string): boolean {
  try {
    // Parsing resolves dot segments, encoded ones included, before the prefix test: with an API
    // path of /api/, /api/%2e%2e/x becomes /x and fails.
    const target = new URL(url);
    return target.origin === apiOrigin && target.pathname.startsWith(apiPath);
  } catch {
    return false;
  }
}

let net: FakeNetwork;

beforeAll(async () => {
  secureStoreControl.reset();
  await tokenStore.setToken('canary-token-7f3a');
});

beforeEach(() => {
  net = createFakeNetwork().install();
  for (const method of ['GET', 'POST']) net.on(method, /.*/, { status: 200, body: {} });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  net.uninstall();
  jest.restoreAllMocks();
});

describe.each([
  ['ApiClient', ApiClient],
  ['ServiceClient', ServiceClient],
] as const)('%s token scope', (_name, client) => {
  it('sends the token to no address outside API_URL, even when a caller allows absolute ones', async () => {
    await fc.assert(
      fc.asyncProperty(address, fc.boolean(), async (target, allowAbsolute) => {
        // One test runs this body many times, so requests left from a run that allowed absolute
        // addresses would fail the stricter check below.
        net.requests.length = 0;
        // A rejected call is acceptable: if nothing was sent, the loop has nothing to check.
        await client
          .get(target, {
            allowAbsoluteUrls: allowAbsolute,
            headers: { Authorization: 'Token canary-token-7f3a' },
          })
          .catch(() => {});
        for (const request of net.requests) {
          if (request.headers.Authorization !== undefined) {
            expect(reachesApi(request.url)).toBe(true);
          }
          if (!allowAbsolute) expect(request.url.startsWith(API_URL)).toBe(true);
        }
      }),
      { numRuns: 10_000 },
    );
  });
});
