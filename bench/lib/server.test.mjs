/*
 * Drives the fake shop over real HTTP: one server, started before the cases and closed after them,
 * with a temporary folder in place of the web export. The cases share that server, so one that
 * sets delays has to clear them for the next. They cover the shapes of the answers, paging, both
 * ways of delaying an answer, and which paths are served or refused.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { CATALOGUE_SIZE, PAGE_SIZE } from './catalogue.mjs';
import { startServer } from './server.mjs';

describe('the fake shop', () => {
  let shop;
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-server-'));
  fs.writeFileSync(path.join(root, 'index.html'), '<div id="root"></div>');

  before(async () => {
    shop = await startServer();
    shop.setRoot(root);
  });
  after(() => shop.close());

  const get = async (address) => {
    // Resolved against the running server, whose port is not known until it listens.
    const res = await fetch(new URL(address, shop.origin));
    return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
  };

  it('answers the home lists in the shapes the app reads', async () => {
    const categories = JSON.parse((await get('/api/categories/')).text);
    assert.ok(
      categories.some((c) => c.parent === null) && categories.some((c) => c.parent !== null),
    );
    const deals = JSON.parse((await get('/api/products/deals/')).text);
    assert.ok(Array.isArray(deals) && typeof deals[0].price === 'string');
    const market = JSON.parse((await get('/api/products/?page_size=20')).text);
    assert.equal(market.results.length, 20);
  });

  it('pages the catalogue to its end', async () => {
    // Rounded up so that a partly filled last page counts as a page.
    const last = Math.ceil(CATALOGUE_SIZE / PAGE_SIZE);
    const page = JSON.parse((await get(`/api/products/?page=${last}`)).text);
    assert.equal(page.count, CATALOGUE_SIZE);
    assert.equal(page.next, null);
    assert.equal(page.results.at(-1).id, CATALOGUE_SIZE);
    const first = JSON.parse((await get('/api/products/?page=1')).text);
    // Parsing `next` without a base works only because it is an absolute address.
    assert.equal(new URL(first.next).searchParams.get('page'), '2');
  });

  it('holds back only the answers given a delay', async () => {
    shop.setDelays({ 'products/featured/': 150 });
    const timed = async (address) => {
      const start = performance.now();
      await get(address);
      return performance.now() - start;
    };
    // Sent together, so a server that let one delay hold up other answers would show it in the
    // quick time.
    const [slow, quick] = await Promise.all([
      timed('/api/products/featured/'),
      timed('/api/categories/'),
    ]);
    // Cleared before the checks, so that a failed one does not leave the delay to later cases.
    shop.setDelays({});
    assert.ok(slow >= 150, `the delayed answer came after ${slow} ms`);
    assert.ok(quick < 150, `the other answer waited ${quick} ms`);
  });

  it("answers the home floor's lists after the delay each asks for", async () => {
    const start = performance.now();
    const answer = await get('/api/list/3?delay=120&n=10');
    const waited = performance.now() - start;
    const items = JSON.parse(answer.text);
    assert.equal(items.length, 10);
    assert.deepEqual(Object.keys(items[0]).sort(), ['id', 'name', 'price', 'vendor']);
    assert.equal(items[0].name, 'List 3 product 0');
    assert.equal(new Set(items.map((item) => item.id)).size, 10);
    assert.ok(waited >= 120, `the list came after ${waited} ms`);
  });

  it('serves the build, its app paths and the pictures', async () => {
    // An app path with no file behind it gets the index page, whereas a missing script stays a
    // 404.
    assert.equal((await get('/shop/product/42')).text, '<div id="root"></div>');
    assert.equal((await get('/missing.js')).status, 404);
    assert.equal((await get('/media/products/product-1.png')).type, 'image/png');
    assert.equal((await get('/api/orders/')).status, 404);
    // Sent as is (fetch would tidy the path); the escaped slashes only decode on the server.
    const { port } = new URL(shop.origin);
    const raw = (rawPath) =>
      new Promise((resolve, reject) =>
        http
          .get({ host: '127.0.0.1', port, path: rawPath }, (res) =>
            resolve(res.resume().statusCode),
          )
          .on('error', reject),
      );
    assert.equal(await raw('/..%2F..%2F..%2Fetc%2Fpasswd'), 403);
    // This folder's name begins with the root's own name, so comparing the two paths as plain text
    // would take it for a part of the root. The file does exist, which makes the 403 a refusal and
    // not a failed lookup.
    fs.mkdirSync(`${root}-other`);
    fs.writeFileSync(`${root}-other/secret.txt`, 'not served');
    assert.equal(await raw(`/..%2F${path.basename(root)}-other%2Fsecret.txt`), 403);
  });
});
