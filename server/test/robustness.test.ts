/*
 * Sends the server input and conditions it must withstand: malformed bodies, values outside the
 * schemas, foreign origins, bad uploads, restarts and a full database. Most refusals follow one
 * pattern, in which rows are counted, the request is sent, the code and detail are checked, and
 * the rows are counted again. The request, schema and picture cases share one server with small
 * size limits and a shopper and a staff account. Cases about settings, files, logs or disk space
 * start servers of their own and close them in a finally block, since their changes would disturb
 * the others.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { buildServer } from '../app';
import sharp from 'sharp';
import { type Client, productWithStock, signUp, startServer } from './helpers';

let c: Client;
let shopper: string;
let staff: string;
before(async () => {
  // The limits are set low, 64 KiB for uploads and 16 KiB for JSON, so that the oversize cases can
  // stay small. Raising them means enlarging those cases too.
  c = await startServer({ maxUploadBytes: 64 * 1024, maxJsonBytes: 16 * 1024 });
  shopper = (await signUp(c)).token;
  staff = (await signUp(c, { staff: true })).token;
});
after(() => c.close());

/**
 * Counts the rows of seven tables in a fixed order, so two snapshots can be compared directly. It
 * notices rows added or removed, not rows edited in place. Pictures are not among the tables,
 * which is why the upload cases count media themselves.
 */
const snapshot = () => {
  const db = c.server.shop.db;
  return ['users', 'products', 'categories', 'cart_items', 'orders', 'donations', 'wishlist'].map(
    (t) => (db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n,
  );
};

describe('malformed requests', () => {
  // The raw text is kept exactly as written, since broken JSON could not be produced by
  // serialising an object. A body of another type gets 415, 20,000 characters against the 16 KiB
  // limit get 413, and a known path with the wrong method gets 404.
  const cases: {
    name: string;
    method: string;
    path: string;
    headers?: Record<string, string>;
    raw?: string;
    status: number;
  }[] = [
    {
      name: 'broken JSON',
      method: 'POST',
      path: 'cart/add/',
      headers: { 'Content-Type': 'application/json' },
      raw: '{"product_id": 1,',
      status: 400,
    },
    {
      name: 'JSON that is a string',
      method: 'POST',
      path: 'login/',
      headers: { 'Content-Type': 'application/json' },
      raw: '"admin"',
      status: 400,
    },
    {
      name: 'JSON null',
      method: 'POST',
      path: 'register/',
      headers: { 'Content-Type': 'application/json' },
      raw: 'null',
      status: 400,
    },
    {
      name: 'a prototype-poisoning body',
      method: 'POST',
      path: 'register/',
      headers: { 'Content-Type': 'application/json' },
      raw: '{"__proto__": {"is_staff": 1}}',
      status: 400,
    },
    {
      name: 'a form-encoded body',
      method: 'POST',
      path: 'login/',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      raw: 'username=a&password=b',
      status: 415,
    },
    {
      name: 'a plain-text body',
      method: 'POST',
      path: 'donations/',
      headers: { 'Content-Type': 'text/plain' },
      raw: 'hello',
      status: 415,
    },
    {
      name: 'a body over the size limit',
      method: 'POST',
      path: 'donations/',
      headers: { 'Content-Type': 'application/json' },
      raw: JSON.stringify({ name: 'x'.repeat(20_000) }),
      status: 413,
    },
    { name: 'an unknown path', method: 'GET', path: 'no/such/thing/', status: 404 },
    { name: 'a wrong method', method: 'PATCH', path: 'cart/', status: 404 },
  ];
  for (const k of cases) {
    it(`answers ${k.name} with ${k.status} and a detail, changing nothing`, async () => {
      // Inside this callback the name hides the imported before hook.
      const before = snapshot();
      // A valid token is sent even where none is needed, so that a missing sign-in cannot be what
      // refuses the request.
      const r = await c.call(k.method, k.path, { headers: k.headers, raw: k.raw, token: shopper });
      assert.equal(r.status, k.status);
      assert.equal(typeof r.body.detail, 'string');
      assert.deepEqual(snapshot(), before);
    });
  }

  it('accepts a bodiless DELETE that still carries the JSON content type', async () => {
    // An empty body is not valid JSON, so a server that parsed it because of the header would
    // answer 400 here.
    const r = await c.call('DELETE', 'cart/clear/', {
      headers: { 'Content-Type': 'application/json' },
      token: shopper,
    });
    assert.equal(r.status, 200);
  });

  it('accepts paths without the trailing slash', async () => {
    assert.equal((await c.get('categories')).status, 200);
  });

  it('stores text meant to break SQL as plain text', async () => {
    const evil = "Robert'); DROP TABLE users;--";
    const r = await c.post(
      'donations/',
      { name: evil, email: 'bobby@example.co.ke', amount: '10', message: '" OR ""="' },
      shopper,
    );
    assert.equal(r.status, 201);
    // Read straight from the table, to show that the text was stored character for character and
    // not merely echoed in the answer.
    const row = c.server.shop.db
      .prepare('SELECT name, message FROM donations WHERE id = ?')
      .get(r.body.id) as { name: string; message: string };
    assert.deepEqual(row, { name: evil, message: '" OR ""="' });
    assert.ok((await c.get('account/', shopper)).status === 200, 'users table still there');
  });
});

describe('request schemas', () => {
  // These bodies are valid JSON or valid queries; what is wrong is the type, length or count of a
  // value. Each must be stopped with 400 before it reaches a handler's own logic.
  const cases: { name: string; method: string; path: string; body?: unknown; raw?: string }[] = [
    { name: 'a cart body that is a list', method: 'POST', path: 'cart/add/', raw: '[1, 2]' },
    {
      name: 'a product id that is true',
      method: 'POST',
      path: 'cart/add/',
      body: { product_id: true },
    },
    {
      name: 'a product id that is an object',
      method: 'POST',
      path: 'wishlist/add/',
      body: { product_id: { $gt: 0 } },
    },
    {
      name: 'a quantity of 41 digits',
      method: 'PUT',
      path: 'cart/update_quantity/',
      body: { product_id: 1, quantity: '9'.repeat(41) },
    },
    {
      name: 'an order id that is a list',
      method: 'POST',
      path: 'payment/lipa_na_mpesa/',
      body: { order_id: [1] },
    },
    { name: 'a login body that is a number', method: 'POST', path: 'login/', raw: '42' },
    {
      name: 'a search of 201 characters',
      method: 'GET',
      path: `products/?search=${'a'.repeat(201)}`,
    },
    { name: 'a page given 21 times', method: 'GET', path: `products/?${'page=1&'.repeat(21)}` },
  ];
  for (const k of cases) {
    it(`answers ${k.name} with 400 and a detail, changing nothing`, async () => {
      const before = snapshot();
      // Raw text is sent with the JSON type named, so that the schema refuses it and not the
      // content-type check, which would answer 415.
      const r = await c.call(k.method, k.path, {
        token: shopper,
        body: k.body,
        raw: k.raw,
        headers: k.raw ? { 'Content-Type': 'application/json' } : undefined,
      });
      assert.equal(r.status, 400, JSON.stringify(r.body));
      assert.equal(typeof r.body.detail, 'string');
      assert.deepEqual(snapshot(), before);
    });
  }

  it('refuses to start with a route that has no schema', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tallowby-schema-'));
    // Built without startServer because the case needs the app itself, to register one more route
    // on it.
    const s = await buildServer({ dataDir: dir });
    try {
      // The error has to be thrown while the route is being registered, not on its first request,
      // so a forgotten schema stops the server from starting.
      assert.throws(() => s.app.get('/api/unlisted/', async () => ({})), /No schema/);
    } finally {
      // Closed before the folder is removed, because the server keeps its data there.
      await s.app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('writes answers from the schema: nothing outside it leaves the server', async () => {
    const r = await c.get('account/', shopper);
    assert.equal(r.status, 200);
    assert.ok(!('password_hash' in r.body));
    // The list is exact and sorted: a field added to the account answer fails this case until it
    // is added here as well, in alphabetical place.
    assert.deepEqual(Object.keys(r.body).sort(), [
      'bookings_count',
      'company_address',
      'company_name',
      'date_joined',
      'email',
      'first_name',
      'id',
      'is_staff',
      'kra_pin',
      'last_name',
      'orders_count',
      'username',
      'wishlist_count',
    ]);
  });
});

describe('CORS', () => {
  // Local origins are allowed on differing ports. The third entry begins like a local address but
  // belongs to another host, so comparing only the start of the origin would wrongly let it in.
  const origins = [
    { origin: 'http://localhost:8081', allowed: true },
    { origin: 'http://127.0.0.1:19006', allowed: true },
    { origin: 'http://localhost.evil.example', allowed: false },
    { origin: 'https://evil.example', allowed: false },
  ];
  for (const o of origins) {
    it(`${o.allowed ? 'allows' : 'does not allow'} ${o.origin}`, async () => {
      // Sends the preflight a browser would send before a request with an Authorization header.
      const res = await fetch(`${c.base}/api/cart/`, {
        method: 'OPTIONS',
        headers: {
          Origin: o.origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
      // The header must repeat the exact origin for an allowed one, and be absent, which reads as
      // null, for the rest.
      assert.equal(res.headers.get('access-control-allow-origin'), o.allowed ? o.origin : null);
      if (o.allowed)
        assert.match(res.headers.get('access-control-allow-headers') ?? '', /Authorization/i);
    });
  }

  it('allows origins named in the settings', async () => {
    // The origin is a host on a local network, outside the localhost forms tried above, so it has
    // to be allowed through the setting.
    const s = await startServer({ corsOrigins: ['http://192.168.1.20:8081'] });
    try {
      const res = await fetch(`${s.base}/api/categories/`, {
        headers: { Origin: 'http://192.168.1.20:8081' },
      });
      assert.equal(res.headers.get('access-control-allow-origin'), 'http://192.168.1.20:8081');
    } finally {
      await s.close();
    }
  });
});

describe('product pictures', () => {
  let png: Uint8Array<ArrayBuffer>;
  before(async () => {
    // A real two-by-two PNG, because the server inspects the bytes. Copying the buffer into a new
    // Uint8Array gives it a plain ArrayBuffer of its own, the type that Blob accepts here.
    png = new Uint8Array(
      await sharp({ create: { width: 2, height: 2, channels: 3, background: '#c8c8c8' } })
        .png()
        .toBuffer(),
    );
  });
  // Builds the multipart form part by part, text as plain fields and blobs as files with a name.
  // The default token is read at each call, by which time the hook has set it.
  const upload = async (
    parts: { name: string; value: string | Blob; filename?: string }[],
    token = staff,
  ) => {
    const form = new FormData();
    for (const p of parts) {
      if (typeof p.value === 'string') form.append(p.name, p.value);
      else form.append(p.name, p.value, p.filename);
    }
    return c.call('POST', 'products/', { raw: form, token });
  };
  // Values are text, as form fields are, so the server has to convert the category, the price with
  // its comma and the availability. The slug is a parameter because two products cannot share one.
  const fields = (slug: string) => [
    { name: 'name', value: 'Till Printer Driver' },
    { name: 'slug', value: slug },
    { name: 'category', value: '1' },
    { name: 'description', value: 'Prints eTIMS receipts.' },
    { name: 'price', value: '1,250' },
    { name: 'available', value: 'false' },
  ];

  it('takes the form the app sends and serves the picture by its real type', async () => {
    // The label and the file name both say JPEG while the bytes are PNG. The checks below expect
    // the server to go by the bytes.
    const r = await upload([
      ...fields('till-printer'),
      { name: 'image', value: new Blob([png], { type: 'image/jpg' }), filename: 'product.jpg' },
    ]);
    assert.equal(r.status, 201, JSON.stringify(r.body));
    // Shows the conversions: "1,250" becomes 1250.00, "false" becomes a real false, and "1"
    // becomes the number 1.
    assert.deepEqual(
      [r.body.price, r.body.available, r.body.in_stock, r.body.category],
      ['1250.00', false, false, 1],
    );
    // The stored name is made by the server from hex digits, with the extension of the detected
    // type; the name sent by the client is not kept.
    assert.match(r.body.image, /^\/media\/uploads\/[0-9a-f]+\.png$/);
    const pic = await fetch(`${c.base}${r.body.image}`);
    assert.equal(pic.headers.get('content-type'), 'image/png');
    // The picture must be served byte for byte as it was uploaded, without being encoded again.
    assert.deepEqual(Buffer.from(await pic.arrayBuffer()), Buffer.from(png));
    assert.equal((await c.get(`products/${r.body.id}/`)).body.name, 'Till Printer Driver');
  });

  describe('without a slug', () => {
    // The order matters, as the cases share one database: product-2 and the later kaunta-pos names
    // exist only because earlier cases took the plain ones. Accents are dropped, runs of spaces
    // and signs become one hyphen, and the ends are trimmed. A name with no usable characters
    // becomes product.
    const cases = [
      { name: 'Kaunta POS', slug: 'kaunta-pos' },
      { name: '  Café  Réseau — Pro 2 ', slug: 'cafe-reseau-pro-2' },
      { name: 'Hesabu/Books? #1 100%', slug: 'hesabu-books-1-100' },
      { name: 'محاسبة', slug: 'product' },
      { name: '!!!', slug: 'product-2' },
      { name: 'Kaunta POS', slug: 'kaunta-pos-2' },
      { name: 'KAUNTA pos', slug: 'kaunta-pos-3' },
    ];
    for (const k of cases)
      it(`makes "${k.slug}" from "${k.name}"`, async () => {
        const r = await c.post('products/', { name: k.name, price: '100' }, staff);
        assert.equal(r.status, 201, JSON.stringify(r.body));
        assert.equal(r.body.slug, k.slug);
      });

    // Depends on kaunta-pos having been created by the cases above. A number is added only to
    // slugs the server makes itself; one that was asked for is refused instead of being changed.
    it('still refuses a slug given that is taken', async () => {
      const r = await c.post(
        'products/',
        { name: 'Kaunta POS', slug: 'kaunta-pos', price: '100' },
        staff,
      );
      assert.equal(r.status, 400);
      assert.equal(r.body.errors.slug, 'A product with this slug already exists.');
    });
  });

  it('creates a product without a picture', async () => {
    const r = await upload(fields('till-printer-no-pic'));
    assert.equal(r.status, 201);
    assert.equal(r.body.image, null);
  });

  // The parts are functions because this table is built before the hook has made the PNG. Called
  // inside the test, they see the finished bytes. The field is given only where the answer must
  // carry a message for that input.
  const bad: {
    name: string;
    parts: () => { name: string; value: string | Blob; filename?: string }[];
    status: number;
    field?: string;
  }[] = [
    {
      name: 'a text file posing as a picture',
      parts: () => [
        ...fields('bad-1'),
        {
          name: 'image',
          value: new Blob(['not a picture'], { type: 'image/jpg' }),
          filename: 'product.jpg',
        },
      ],
      status: 400,
      field: 'image',
    },
    {
      name: 'a picture declared as a PDF',
      // The bytes are a genuine PNG, so here the declared type alone must be enough for a refusal.
      // With the case above, both the type and the content have to be right.
      parts: () => [
        ...fields('bad-2'),
        { name: 'image', value: new Blob([png], { type: 'application/pdf' }), filename: 'x.pdf' },
      ],
      status: 400,
      field: 'image',
    },
    {
      name: 'a picture over the size limit',
      // The file begins as a valid PNG and is padded with 70 KiB, past the 64 KiB limit, so size
      // is the reason for the refusal.
      parts: () => [
        ...fields('bad-3'),
        {
          name: 'image',
          value: new Blob([png, new Uint8Array(70 * 1024)], { type: 'image/jpg' }),
          filename: 'product.jpg',
        },
      ],
      status: 413,
    },
    {
      name: 'a file under another name',
      parts: () => [
        ...fields('bad-4'),
        { name: 'photo', value: new Blob([png], { type: 'image/png' }), filename: 'p.png' },
      ],
      status: 400,
    },
    {
      name: 'an empty name and price',
      // Blanks two inputs at once, although only the message for the name is checked below.
      parts: () =>
        fields('bad-5').map((f) =>
          f.name === 'name' || f.name === 'price' ? { ...f, value: '' } : f,
        ),
      status: 400,
      field: 'name',
    },
    {
      name: 'a price of letters',
      parts: () =>
        fields('bad-6').map((f) => (f.name === 'price' ? { ...f, value: 'KES 100' } : f)),
      status: 400,
      field: 'price',
    },
    {
      name: 'an unknown category',
      parts: () =>
        fields('bad-7').map((f) => (f.name === 'category' ? { ...f, value: '99999' } : f)),
      status: 400,
      field: 'category',
    },
    { name: 'a slug with a slash', parts: () => fields('bad/8'), status: 400, field: 'slug' },
  ];
  for (const b of bad) {
    it(`refuses ${b.name} with ${b.status} and stores nothing`, async () => {
      const before = snapshot();
      // Counted apart from the snapshot, so that a refused product cannot leave its uploaded
      // picture behind unnoticed.
      const media = (
        c.server.shop.db.prepare('SELECT COUNT(*) AS n FROM media').get() as { n: number }
      ).n;
      const r = await upload(b.parts());
      assert.equal(r.status, b.status, JSON.stringify(r.body));
      assert.equal(typeof r.body.detail, 'string');
      if (b.field) assert.ok(r.body.errors[b.field], `message for ${b.field}`);
      assert.deepEqual(snapshot(), before);
      assert.equal(
        (c.server.shop.db.prepare('SELECT COUNT(*) AS n FROM media').get() as { n: number }).n,
        media,
      );
    });
  }

  it('refuses uploads from shoppers', async () => {
    // The form itself is valid and the user is signed in, so the 403 is about the missing staff
    // role.
    const r = await upload(fields('shopper-try'), shopper);
    assert.equal(r.status, 403);
  });
});

describe('data folder', () => {
  it('is created readable by its owner only, and so is the data file', async () => {
    const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'tallowby-mode-'));
    // Points to a folder that does not exist yet, so the server has to create it. The temporary
    // parent would prove nothing, because mkdtemp already makes it private to its owner.
    const dir = path.join(parent, 'data');
    try {
      const s = await startServer({ dataDir: dir });
      // Writes something first, so that the files checked below come from a database in use.
      await signUp(s);
      await s.close();
      // The mask 0o777 strips the file-type bits from the mode. For the files, 0o077 keeps only
      // the group and other bits, which must be zero; the owner's bits are left open.
      assert.equal(fs.statSync(dir).mode & 0o777, 0o700);
      for (const file of fs.readdirSync(dir))
        assert.equal(fs.statSync(path.join(dir, file)).mode & 0o077, 0, file);
    } finally {
      fs.rmSync(parent, { recursive: true, force: true });
    }
  });

  it('is tightened to its owner only when an older version left it open', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tallowby-open-'));
    try {
      // The first start only creates the files. Their modes are then opened on purpose, and the
      // second start has to close them again, for the folder and for whatever files it holds.
      await (await startServer({ dataDir: dir })).close();
      fs.chmodSync(dir, 0o755);
      for (const file of fs.readdirSync(dir)) fs.chmodSync(path.join(dir, file), 0o644);
      await (await startServer({ dataDir: dir })).close();
      assert.equal(fs.statSync(dir).mode & 0o777, 0o700);
      for (const file of fs.readdirSync(dir))
        assert.equal(fs.statSync(path.join(dir, file)).mode & 0o077, 0, file);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps its data across restarts and seeds only once', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tallowby-restart-'));
    try {
      const first = await startServer({ dataDir: dir });
      const u = await signUp(first);
      await first.post('cart/add/', { product_id: productWithStock(first), quantity: 2 }, u.token);
      const products = (await first.get('products/')).body.count;
      // The first server must be closed before the second opens the same folder, so that this is a
      // restart and not two servers on one file.
      await first.close();

      const second = await startServer({ dataDir: dir });
      try {
        // An empty list means the second start seeded nothing. The product count below confirms it
        // from the outside.
        assert.deepEqual(second.server.seeded, []);
        assert.equal((await second.get('products/')).body.count, products);
        assert.equal(
          (await second.get('cart/', u.token)).body.items[0].quantity,
          2,
          'sign-in and cart survive',
        );
        // Each migration must be recorded once, even after two starts. Adding a migration means
        // extending this list.
        const steps = second.server.shop.db
          .prepare('SELECT version FROM migrations ORDER BY version')
          .all() as { version: number }[];
        assert.deepEqual(
          steps.map((s) => s.version),
          [1, 2, 3, 4, 5, 6, 7],
        );
      } finally {
        await second.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('finishes an M-Pesa prompt that was pending when the server stopped', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tallowby-resume-'));
    try {
      // The long delay makes sure the prompt is still pending when this server is closed.
      const first = await startServer({ dataDir: dir, mpesaDelayMs: 60_000 });
      const u = await signUp(first);
      await first.post('cart/add/', { product_id: productWithStock(first), quantity: 1 }, u.token);
      const order = (
        await first.post(
          'checkout/shipping/',
          {
            firstName: 'A',
            lastName: 'B',
            email: 'a@b.co',
            address: 'C',
            postalCode: '00100',
            city: 'Nakuru',
          },
          u.token,
        )
      ).body.data;
      // Rounds half up to whole shillings, as the payment endpoint expects: 99.50 plus 0.5 floors
      // to 100, and 99.49 plus 0.5 floors to 99.
      const amount = Math.floor(Number(order.total_amount) + 0.5);
      assert.equal(
        (
          await first.post(
            'payment/lipa_na_mpesa/',
            { phone_number: '0712345678', amount, order_id: order.order_id },
            u.token,
          )
        ).status,
        200,
      );
      await first.close();
      // Pretend the phone answered while the server was down.
      const { default: Database } = await import('better-sqlite3');
      const raw = new Database(path.join(dir, 'tallowby.sqlite3'));
      // Zero lies far in the past, so the prompt is already overdue when the next server starts.
      // That server has to find it in the database, because the timer of the first one is gone.
      raw.prepare('UPDATE mpesa_requests SET due_at = 0').run();
      raw.close();

      const second = await startServer({ dataDir: dir });
      try {
        let paid = false;
        // Asks up to 50 times with 20 ms between tries, about a second of waiting in total, and
        // stops as soon as the order is paid.
        for (let i = 0; i < 50 && !paid; i++) {
          paid = (await second.get(`payment/status/?order_id=${order.order_id}`, u.token)).body
            .paid;
          if (!paid) await new Promise((r) => setTimeout(r, 20));
        }
        assert.equal(paid, true);
      } finally {
        await second.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('request log', () => {
  it('writes one line per request without secrets', async () => {
    const lines: string[] = [];
    const s = await startServer({ requestLog: (l) => lines.push(l) });
    try {
      const u = await signUp(s);
      // The session is unknown, so the logged code is 404. In place of the id the line must show
      // %E2%80%A6, the URL-encoded ellipsis.
      await s.get('payment/verify-session/?session_id=cs_test_secret_value', u.token);
      await s.post('password_reset/', { email: u.email });
      assert.ok(
        lines.some((l) => /GET \/api\/payment\/verify-session\/\?session_id=%E2%80%A6 404/.test(l)),
        lines.join('\n'),
      );
      const all = lines.join('\n');
      // The token travels in a header, the password in a body and the session id in the query, so
      // together they cover the places a secret could be copied from.
      for (const secret of [u.token, u.password, 'cs_test_secret_value'])
        assert.ok(!all.includes(secret));
    } finally {
      await s.close();
    }
  });

  it('masks every query value whose name says it is secret or personal, on any route', async () => {
    const lines: string[] = [];
    const s = await startServer({ requestLog: (l) => lines.push(l) });
    try {
      // Mixes cases, prefixes and suffixes, such as Key, SESSION and customer_email, so a lookup
      // of a few exact lower-case names would not pass.
      const masked = [
        'auth_token',
        'token',
        'api_key',
        'Key',
        'client_secret',
        'session_id',
        'SESSION',
        'password',
        'new_password',
        'uid',
        'email',
        'customer_email',
      ];
      // The numbered values let a failure name the parameter that leaked. Two ordinary parameters
      // are added to show that masking leaves them readable.
      const query = new URLSearchParams([
        ...masked.map((name, i) => [name, `hidden-value-${i}`]),
        ['page', '2'],
        ['search', 'kaunta'],
      ]);
      await s.get(`categories/?${query.toString()}`);
      const line = lines.find((l) => l.includes('/api/categories/'))!;
      for (let i = 0; i < masked.length; i++)
        assert.ok(!line.includes(`hidden-value-${i}`), `${masked[i]}: ${line}`);
      assert.match(line, /page=2&search=kaunta/);
    } finally {
      await s.close();
    }
  });
});

describe('a full disk', () => {
  it('answers writes 507 in words, logs one line per fault, and keeps reads working', async () => {
    const faults: string[] = [];
    const s = await startServer({ errorLog: (l) => faults.push(l) });
    try {
      const u = await signUp(s);
      const db = s.server.shop.db;
      // The file may not grow past the pages it has: as when the disk is full.
      const pages = db.pragma('page_count', { simple: true }) as number;
      // Set on the connection the server itself uses, so that its own writes run into the limit.
      db.pragma(`max_page_count = ${pages}`);
      const message = 'x'.repeat(1000);
      let full: Awaited<ReturnType<typeof s.post>> | undefined;
      // Pages already in the file may still have room, so the first donations can succeed. Long
      // messages use that room up quickly, and the loop ends at the first answer that is not 201,
      // or after 500 tries.
      for (let i = 0; i < 500 && !full; i++) {
        const r = await s.post(
          'donations/',
          { name: 'Wairimu', email: 'w@example.co.ke', amount: '25', message },
          u.token,
        );
        if (r.status !== 201) full = r;
      }
      assert.equal(full?.status, 507);
      assert.equal(full?.body.detail, 'The shop cannot save right now. Try again later.');
      // A second failing write, in Swahili, shows that the message follows the request's language.
      // It also adds the second of the two faults counted below.
      const sw = await s.call('POST', 'donations/', {
        body: { name: 'Wairimu', email: 'w@example.co.ke', amount: '25', message },
        token: u.token,
        headers: { 'Accept-Language': 'sw' },
      });
      assert.equal(sw.body.detail, 'Duka haliwezi kuhifadhi kwa sasa. Jaribu tena baadaye.');

      for (const p of ['categories/', 'products/', 'cart/', 'account/'])
        assert.equal((await s.get(p, u.token)).status, 200, p);
      // One fault comes from the write that ended the loop and one from the Swahili request. The
      // successful donations and the reads must add none.
      assert.equal(faults.length, 2);
      for (const line of faults) {
        // The SQLite code belongs in the log only; the shopper gets the plain sentence checked
        // above.
        assert.match(line, /^Cannot save on POST \/api\/donations\/: SQLITE_FULL/);
        assert.ok(!line.includes('\n'), line);
      }
      // Lifts the limit again before the server is closed.
      db.pragma('max_page_count = 1073741823');
    } finally {
      await s.close();
    }
  });
});
