// One loopback server per build under test: the web export, a fake shop API under /api/
// (same origin, so no CORS preflight adds round trips) and the product pictures.
import { Buffer } from 'node:buffer';
import http from 'node:http';

import { serveFile } from '../../scripts/lib/staticFiles.mjs';
import { categories, HOME_LISTS, PAGE_SIZE, product, productPage } from './catalogue.mjs';

// A 1×1 PNG: pictures must load, but their decoding is not what is measured.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The name of the home floor's card `index` in its list `list`. */
export const floorCardName = (list, index) => `List ${list} product ${index}`;

/** The home floor's route: `/api/list/<k>?n=<count>`, an array of minimal products. */
export function floorList(list, query) {
  const count = Math.min(100, Number.parseInt(query.get('n') ?? '10', 10) || 10);
  return Array.from({ length: count }, (_, index) => ({
    id: list * 1000 + index,
    name: floorCardName(list, index),
    price: `${1000 + index}.00`,
    vendor: `Vendor ${index}`,
  }));
}

/** The fake shop's answer to one request: [status, body], or null when it has no such path. */
export function shopAnswer(method, endpoint, query, origin) {
  if (method === 'GET') {
    const floor = /^list\/(\d+)$/.exec(endpoint);
    if (floor) return [200, floorList(Number(floor[1]), query)];
    if (endpoint === 'categories/') return [200, categories()];
    if (HOME_LISTS[endpoint]) return [200, HOME_LISTS[endpoint]()];
    if (endpoint === 'products/') {
      const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1);
      const size = Math.min(100, Number.parseInt(query.get('page_size') ?? '', 10) || PAGE_SIZE);
      return [200, productPage(page, size, origin)];
    }
    const detail = /^products\/(\d+)\/$/.exec(endpoint);
    if (detail) return [200, product(Number(detail[1]))];
    if (endpoint === 'cart/') return [200, { items: [], total_price: '0.00' }];
  }
  if (method === 'POST' && endpoint === 'cart/add/') return [200, { detail: 'Added to cart.' }];
  return null;
}

/**
 * Starts the server on a free loopback port. `setDelays({ 'categories/': 100 })` holds the
 * answers to those API paths back by that many milliseconds; `setRoot(dir)` picks the export.
 */
export function startServer() {
  let root = null;
  let delays = {};
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const origin = `http://${req.headers.host}`;
    if (url.pathname.startsWith('/api/')) {
      const endpoint = url.pathname.slice('/api/'.length);
      req.resume();
      req.on('end', () => {
        const answer = shopAnswer(req.method, endpoint, url.searchParams, origin) ?? [
          404,
          { detail: 'Not found.' },
        ];
        const send = () => {
          res.writeHead(answer[0], {
            'Content-Type': 'application/json',
            'Cache-Control': 'no-store',
          });
          res.end(JSON.stringify(answer[1]));
        };
        // The home floor names its own delay; the app's answers are held back by setDelays.
        const asked = endpoint.startsWith('list/') ? Number(url.searchParams.get('delay')) : 0;
        const delay = delays[endpoint] ?? (asked > 0 ? Math.min(asked, 10_000) : 0);
        if (delay > 0) setTimeout(send, delay);
        else send();
      });
      return;
    }
    if (url.pathname.startsWith('/media/')) {
      res.writeHead(200, { 'Content-Type': 'image/png' }).end(PICTURE);
      return;
    }
    serveFile(root, url.pathname, res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const origin = `http://127.0.0.1:${server.address().port}`;
      resolve({
        origin,
        apiUrl: `${origin}/api/`,
        setRoot: (dir) => void (root = dir),
        get root() {
          return root;
        },
        setDelays: (map) => void (delays = { ...map }),
        close: () => new Promise((done) => server.close(() => done())),
      });
    }),
  );
}
