/*
 * Exercises the public product page, the Android link statement and the store link over HTTP
 * against a started server. Nearly every case shares one server through `c`; a second is started
 * just where a store address has to be set. Expected values come either from the API's own answers
 * for the first listed product or from rows written straight into the shop's database. The refusal
 * of bad store addresses needs no server and calls settingsFromEnv directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { settingsFromEnv } from '../config';
import { type Client, startServer } from './helpers';

let c: Client;
before(async () => {
  // No store address is passed here, and the "left out" case further down depends on that.
  c = await startServer({
    androidPackage: 'ke.tallowby.app',
    androidCertFingerprints: ['AB:CD:EF:01'],
  });
});
after(() => c.close());

describe('shared product links', () => {
  it('answers /shop/product/<id> with a page that previews the product and opens the app', async () => {
    const product = (await c.get('products/')).body.results[0];
    const r = await c.call('GET', `/shop/product/${product.id}`, {
      headers: { Accept: 'text/html' },
    });
    assert.equal(r.status, 200);
    assert.match(r.headers.get('content-type') ?? '', /^text\/html/);
    const page = String(r.body);
    // The value comes back still escaped, and the capture ends at the first double quote, so a
    // quote inside the text has to be escaped to be read whole. A missing tag gives undefined.
    const meta = (property: string) =>
      new RegExp(`<meta property="${property}" content="([^"]*)">`).exec(page)?.[1];
    assert.ok(meta('og:title')?.startsWith(product.name.replace(/&/g, '&amp;')));
    // Thousands need their commas: "KES 1,500" matches, "KES 1500" does not.
    assert.match(meta('og:title') ?? '', / · KES \d{1,3}(,\d{3})*(\.\d\d)?$/);
    // The preview shows the full picture, as the detail does, not the list's card copy.
    const detail = (await c.get(`products/${product.id}/`)).body;
    assert.equal(meta('og:image'), `${c.base}${detail.image}`);
    assert.equal(meta('og:url'), `${c.base}/shop/product/${product.id}`);
    assert.ok(page.includes(`href="tallowby://shop/product/${product.id}">Open in the app</a>`));
    const picture = await c.call('GET', meta('og:image')!);
    assert.equal(picture.status, 200);
  });

  // 150000 cents are a whole 1,500 shillings, so no decimals appear; 1049930 leaves 30 cents, and
  // both digits are kept.
  for (const [cents, text] of [
    [150000, 'KES 1,500'],
    [1049930, 'KES 10,499.30'],
  ] as const) {
    it(`shows a price of ${cents} cents as "${text}", as the app does`, async () => {
      const { lastInsertRowid } = c.server.shop.db
        .prepare(
          `INSERT INTO products (name, slug, price_cents, created) VALUES ('Duka Price', ?, ?, ?)`,
        )
        .run(`price-${cents}`, cents, new Date().toISOString());
      const page = String((await c.call('GET', `/shop/product/${lastInsertRowid}`)).body);
      assert.ok(page.includes(`content="Duka Price · ${text}"`));
      assert.ok(page.includes(`<strong>${text}</strong>`));
    });
  }

  it('writes a product’s own text as text, never as markup', async () => {
    const db = c.server.shop.db;
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO products (name, slug, price_cents, short_description, created)
         VALUES ('<script>alert(1)</script> "Pro"', 'markup-test', 150000, '<img src=x onerror=alert(1)>', ?)`,
      )
      .run(new Date().toISOString());
    const page = String((await c.call('GET', `/shop/product/${lastInsertRowid}`)).body);
    assert.ok(!page.includes('<script>alert'));
    assert.ok(!page.includes('<img src=x'));
    // The two checks above would also pass on a page without the product; this one proves the name
    // was written, in escaped form.
    assert.ok(page.includes('&lt;script&gt;alert(1)&lt;/script&gt; &quot;Pro&quot;'));
  });

  // The first id is well formed but matches no product; the others are not positive whole numbers,
  // or are far too large to be held exactly.
  for (const id of ['999999', 'abc', '0', '-1', '1.5', '%2e%2e', '9'.repeat(90)]) {
    it(`answers 404 for the product id "${id.slice(0, 20)}"`, async () => {
      const r = await c.call('GET', `/shop/product/${id}`);
      assert.equal(r.status, 404);
    });
  }

  it('serves the Android link statement from the settings', async () => {
    const r = await c.get('/.well-known/assetlinks.json');
    assert.equal(r.status, 200);
    assert.deepEqual(r.body, [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'ke.tallowby.app',
          sha256_cert_fingerprints: ['AB:CD:EF:01'],
        },
      },
    ]);
  });
});

describe('"Get the app" on a shared product page', () => {
  const pageOf = async (client: Client) => {
    const product = (await client.get('products/')).body.results[0];
    return String((await client.call('GET', `/shop/product/${product.id}`)).body);
  };

  it('is left out while no store address is set', async () => {
    assert.ok(!(await pageOf(c)).includes('Get the app'));
  });

  it('points at the store address when one is set', async () => {
    const withStore = await startServer({
      playStoreUrl: 'https://play.google.com/store/apps/details?id=ke.tallowby.app',
    });
    // The file's after hook closes just `c`, so this server has to be closed here even when the
    // assertion fails.
    try {
      assert.ok(
        (await pageOf(withStore)).includes(
          '<a class="store" href="https://play.google.com/store/apps/details?id=ke.tallowby.app">Get the app</a>',
        ),
      );
    } finally {
      await withStore.close();
    }
  });

  // A script scheme, plain http and an unparsable string. The error must name the variable, so
  // whoever starts the server knows which setting to change.
  for (const value of ['javascript:alert(1)', 'http://play.example/app', 'not a url']) {
    it(`refuses the store address "${value}" at start`, () => {
      assert.throws(() => settingsFromEnv({ PLAY_STORE_URL: value }), /PLAY_STORE_URL/);
    });
  }
});
