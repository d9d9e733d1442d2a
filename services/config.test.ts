/*
 * Checks how addresses are derived from the settings: the web origin from the API address, picture
 * addresses from server references, and the form of the endpoint paths. Most picture cases use a
 * resolver built here with its own settings, so they don't depend on the build's configuration.
 */
import { BASE_URL, deriveBaseUrl, ENDPOINTS, getImageUrl, makeImageUrlResolver } from './config';

describe('deriveBaseUrl', () => {
  // Only one "/api" at the very end is removed, so "/api/api/" keeps its first. Without a match
  // the address returns unchanged, trailing slash included.
  it.each([
    ['https://shop.example/api/', 'https://shop.example'],
    ['https://shop.example/api', 'https://shop.example'],
    ['https://shop.example/v2/', 'https://shop.example/v2/'],
    ['https://shop.example/api/api/', 'https://shop.example/api'],
    ['https://apiary.example/', 'https://apiary.example/'],
  ])('%s gives %s', (apiUrl, base) => {
    expect(deriveBaseUrl(apiUrl)).toBe(base);
  });

  it('gives the default build an origin without a trailing slash', () => {
    expect(BASE_URL).toBe('http://localhost:8000');
  });
});

describe('getImageUrl', () => {
  const resolve = makeImageUrlResolver({
    shopOrigin: 'https://tallowby.example',
    placeholderUrl: 'https://tallowby.example/media/placeholder.png',
    formerDomain: 'old-shop.example',
  });

  // Empty references give the placeholder, and relative ones gain a "/" only if they lack it.
  // Rewrites depend on the scheme: local hosts move only from http, with or without a port, and
  // the former domain only from https.
  it.each([
    [undefined, 'https://tallowby.example/media/placeholder.png'],
    [null, 'https://tallowby.example/media/placeholder.png'],
    ['', 'https://tallowby.example/media/placeholder.png'],
    ['media/a.png', 'https://tallowby.example/media/a.png'],
    ['/media/a.png', 'https://tallowby.example/media/a.png'],
    ['http://localhost/media/a.png', 'https://tallowby.example/media/a.png'],
    ['http://localhost:8000/media/a.png', 'https://tallowby.example/media/a.png'],
    ['http://127.0.0.1:8000/media/a.png', 'https://tallowby.example/media/a.png'],
    ['http://127.0.0.1/media/a.png', 'https://tallowby.example/media/a.png'],
    ['https://localhost:8000/media/a.png', 'https://localhost:8000/media/a.png'],
    ['https://old-shop.example/media/a.png', 'https://tallowby.example/media/a.png'],
    ['http://old-shop.example/media/a.png', 'http://old-shop.example/media/a.png'],
    ['https://cdn.example/a.png?w=200&h=1', 'https://cdn.example/a.png?w=200&h=1'],
    // Only a whole host is rewritten: these name other hosts.
    ['http://localhost.evil.example/a.png', 'http://localhost.evil.example/a.png'],
    ['https://old-shop.example.evil.example/a.png', 'https://old-shop.example.evil.example/a.png'],
    ['HTTP://localhost/a.png', 'https://tallowby.example/HTTP://localhost/a.png'],
  ])('%p resolves to %s', (reference, address) => {
    expect(resolve(reference)).toBe(address);
  });

  it('uses the shop origin of the build for relative pictures', () => {
    expect(getImageUrl('/media/x.png')).toBe(`${BASE_URL}/media/x.png`);
  });
});

describe('ENDPOINTS', () => {
  it('holds 49 relative paths, each ending in "/"', () => {
    const paths = Object.values(ENDPOINTS);
    expect(paths).toHaveLength(49);
    // API_URL ends in "/", so a path must not start with one; the pattern also rejects digits and
    // capitals.
    for (const path of paths) expect(path).toMatch(/^[a-z][a-z_/-]*\/$/);
  });
});
