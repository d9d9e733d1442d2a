/*
 * Tests the catalogue over HTTP: categories, product lists, details and pictures, then the
 * wishlist and compressed answers. One server serves the whole file, and the before hook pages
 * through the product list into a shared array from which later tests work out the counts, orders
 * and filters they expect. That array must keep its content and order, so tests sort copies of it.
 * Case tables register their tests while the describe bodies run, before the hook, so fetched
 * products may be read only inside test bodies and callbacks.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { type Client, signUp, startServer } from './helpers';

// The industry slugs the home screen has glyphs for.
const INDUSTRY_SLUGS = [
  'education-schools',
  'religious-non-profits',
  'mobility-logistics',
  'healthcare-telemedicine',
  'real-estate-property',
  'hospitality-restaurants',
  'fitness-wellness',
  'delivery-apps',
  'agriculture-apps',
  'wedding-events',
  'chama-investment',
  'beauty-salon-spa',
  'car-rental-safari',
  'sacco-microfinance',
  'garbage-utility',
  'legal-advocates',
  'artisan-brantles',
  'boda-boda',
  'mama-mboga',
];

let c: Client;
/**
 * Holds the products as the list sends them, in its default order of newest first: with card
 * pictures and without the long description.
 */
let all: any[];

/**
 * Collects every page of products/ until next is null. With 60 products the requests bring 25, 25
 * and 10. The extra query is appended as it stands, so it must begin with an ampersand.
 */
async function allProducts(query = ''): Promise<any[]> {
  const out: any[] = [];
  for (let page = 1; ; page++) {
    const r = await c.get(`products/?page=${page}&page_size=25${query}`);
    assert.equal(r.status, 200);
    out.push(...r.body.results);
    if (!r.body.next) return out;
  }
}

// The server must be up before the products are fetched, since allProducts reads c.
before(async () => {
  c = await startServer();
  all = await allProducts();
});
after(() => c.close());

describe('categories/', () => {
  it('lists every industry at the top level and sub-categories under a parent', async () => {
    const r = await c.get('categories/');
    assert.equal(r.status, 200);
    const top = r.body.filter((x: any) => x.parent === null);
    // Compares whole sets, so a new top-level category fails here until its slug is in the list
    // above. The constant is copied because sort works in place.
    assert.deepEqual(top.map((x: any) => x.slug).sort(), [...INDUSTRY_SLUGS].sort());
    const children = r.body.filter((x: any) => x.parent !== null);
    assert.ok(children.length >= 3);
    // A parent must itself be a top-level category, which limits the tree to two levels.
    for (const child of children)
      assert.ok(
        top.some((t: any) => t.id === child.parent),
        `${child.slug} has a real parent`,
      );
    for (const x of r.body)
      assert.deepEqual(Object.keys(x).sort(), ['id', 'name', 'parent', 'slug']);
  });
});

describe('the demo catalogue', () => {
  it('has about sixty products with the variety the screens show', async () => {
    assert.ok(all.length >= 55 && all.length <= 70, `${all.length} products`);
    // Takes the wording along with the condition, so a failure names the kind of product that is
    // absent from the catalogue.
    const some = (what: string, pred: (p: any) => boolean) =>
      assert.ok(all.some(pred), `some product is ${what}`);
    // Amounts arrive as text and must become numbers first: as text, '900.00' is greater than
    // '1000.00'. A former price of null becomes 0 and so never counts as a discount.
    some(
      'discounted below its former price',
      (p) => p.discount_percentage > 0 && Number(p.original_price) > Number(p.price),
    );
    some('new', (p) => p.is_new_arrival);
    some('featured', (p) => p.is_featured);
    some('out of stock', (p) => !p.in_stock);
    some('without reviews', (p) => p.review_count === 0);
    // The list leaves out the long description, so each product's detail is fetched to measure it.
    const details = await Promise.all(all.map((p) => c.get(`products/${p.id}/`)));
    assert.ok(
      details.some((d) => d.body.description.length > 150),
      'some product is described in more than 150 characters',
    );
    some('without a short description', (p) => p.short_description === '');
    some('priced with cents', (p) => !p.price.endsWith('.00'));
    // The first ten characters of an ISO timestamp are its day, so products created on the same
    // day count once. More than 30 different days are required.
    assert.equal(
      new Set(all.map((p) => p.created.slice(0, 10))).size > 30,
      true,
      'created dates spread out',
    );
  });

  it('sends amounts as decimal text and the fields every card and detail reads', () => {
    for (const p of all) {
      // Accepts '1200.00' but not '1200', '1200.5' or '1,200.00'.
      assert.match(p.price, /^\d+\.\d{2}$/);
      if (p.original_price !== null) assert.match(p.original_price, /^\d+\.\d{2}$/);
      assert.equal(typeof p.is_new_arrival, 'boolean');
      assert.equal(typeof p.in_stock, 'boolean');
      assert.equal(typeof p.average_rating, 'number');
      assert.equal(Number(p.rating), p.average_rating);
      assert.ok(p.category_name && p.brand_name && p.image.startsWith('/media/'));
      // A stock of null means no limit: an available product with null is in stock, one with 0 is
      // not, and a withdrawn product is out of stock whatever its number.
      assert.equal(p.in_stock, p.available && (p.stock === null || p.stock > 0));
    }
  });

  it('serves the detail the original PNG and lists a card-sized WebP copy of it', async () => {
    const detail = (await c.get(`products/${all[0].id}/`)).body;
    const res = await fetch(`${c.base}${detail.image}`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    const original = Buffer.from(await res.arrayBuffer());
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    assert.equal(original.subarray(1, 4).toString(), 'PNG');

    // The card path keeps the original's whole path and extension: /media/products/x.png becomes
    // /media/cards/products/x.png.webp.
    assert.equal(all[0].image, `/media/cards/${detail.image.slice('/media/'.length)}.webp`);
    for (let round = 0; round < 2; round++) {
      // Made on the first request, then served as kept.
      const card = await fetch(`${c.base}${all[0].image}`);
      assert.equal(card.status, 200);
      assert.equal(card.headers.get('content-type'), 'image/webp');
      const bytes = Buffer.from(await card.arrayBuffer());
      // WebP is a RIFF container: four letters RIFF, four bytes of size, then WEBP at bytes 8 to
      // 11.
      assert.equal(bytes.toString('ascii', 8, 12), 'WEBP');
      assert.ok(bytes.length < original.length, `${bytes.length} < ${original.length} bytes`);
      // The width is read from the picture's own bytes, so the limit of 480 is checked on what was
      // really sent.
      const { width } = await sharp(bytes).metadata();
      assert.ok(width !== undefined && width <= 480, `${width} px wide`);
    }
  });

  for (const path of [
    '/media/products/none.png',
    '/media/cards/products/none.png.webp',
    '/media/cards/.webp',
    '/media/cards/products/x.png',
  ]) {
    // The paths cover a picture that does not exist, a card whose original does not exist, a card
    // with an empty name and a card path lacking the .webp ending. Each has to end in 404 and not
    // in a server error.
    it(`answers 404 for the picture ${path}`, async () => {
      assert.equal((await fetch(`${c.base}${path}`)).status, 404);
    });
  }

  it('serves the placeholder picture', async () => {
    const placeholder = await fetch(`${c.base}/media/placeholder.png`);
    assert.equal(placeholder.headers.get('content-type'), 'image/png');
  });
});

describe('products/ paging', () => {
  it('uses a default page size, marks the last page with next null and never repeats a product', async () => {
    const first = await c.get('products/');
    assert.equal(first.body.page_size, 12);
    assert.equal(first.body.page, 1);
    assert.equal(first.body.count, all.length);
    assert.equal(first.body.results.length, 12);
    assert.match(first.body.next, /page=2/);
    // With 61 products the last page is 6 and holds 61 - 60 = 1 product. With 60 it is page 5 and
    // holds a full 12.
    const last = Math.ceil(all.length / 12);
    const end = await c.get(`products/?page=${last}`);
    assert.equal(end.body.next, null);
    assert.equal(end.body.results.length, all.length - (last - 1) * 12);
    // The array was gathered page by page, so a product repeated on two pages would make the set
    // of ids smaller than the array.
    assert.equal(new Set(all.map((p) => p.id)).size, all.length);
  });

  it('takes page_size from the home screen', async () => {
    const r = await c.get('products/?page_size=20');
    assert.equal(r.body.results.length, 20);
  });

  // A page that does not exist or is not a number answers 404, while a bad page size or ordering
  // answers 400. An unknown ordering is refused and not replaced by the default.
  const bad = [
    { q: 'page=0', status: 404 },
    { q: 'page=abc', status: 404 },
    { q: 'page=999', status: 404 },
    { q: 'page_size=0', status: 400 },
    { q: 'page_size=-3', status: 400 },
    { q: 'ordering=password', status: 400 },
    { q: 'ordering=price;DROP TABLE products', status: 400 },
  ];
  for (const b of bad) {
    it(`refuses ${b.q} with ${b.status} and a detail`, async () => {
      const r = await c.get(`products/?${b.q}`);
      assert.equal(r.status, b.status);
      assert.equal(typeof r.body.detail, 'string');
    });
  }
});

describe('products/ ordering', () => {
  // Each key turns the field into a number, so that dates and prices compare by value and not as
  // text.
  const cases: { ordering: string; key: (p: any) => number; desc: boolean }[] = [
    { ordering: '-created', key: (p) => Date.parse(p.created), desc: true },
    { ordering: 'created', key: (p) => Date.parse(p.created), desc: false },
    { ordering: 'price', key: (p) => Number(p.price), desc: false },
    { ordering: '-price', key: (p) => Number(p.price), desc: true },
    { ordering: '-average_rating', key: (p) => p.average_rating, desc: true },
  ];
  for (const o of cases) {
    it(`orders by ${o.ordering} across pages`, async () => {
      const keys = (await allProducts(`&ordering=${o.ordering}`)).map(o.key);
      // Only the sort keys are compared, not the ids, so products with equal keys may come in any
      // order. The copy matters: sorting keys itself would make the comparison true at all times.
      const sorted = [...keys].sort((a, b) => (o.desc ? b - a : a - b));
      assert.deepEqual(keys, sorted);
    });
  }

  it('defaults to newest first', async () => {
    const r = await c.get('products/?page_size=5');
    const n = await c.get('products/?page_size=5&ordering=-created');
    // Compares ids, so the list without an ordering must hold the same five products in the same
    // sequence as the explicit one.
    assert.deepEqual(
      r.body.results.map((p: any) => p.id),
      n.body.results.map((p: any) => p.id),
    );
  });
});

describe('products/ search and category', () => {
  it('finds products by name, brand or category name, in any case', async () => {
    // 'KILIMO DIGITAL' and 'boda boda' do not occur in the names they must find, so those hits
    // have to come from another field than the name. The upper-case term also tests that case is
    // ignored.
    for (const [term, expect] of [
      ['chama', 'Chama Books'],
      ['KILIMO DIGITAL', 'Kilimo Farm Records'],
      ['boda boda', 'Boda Rider Wallet'],
    ]) {
      const names = (await allProducts(`&search=${encodeURIComponent(term!)}`)).map((p) => p.name);
      assert.ok(names.includes(expect), `${term} finds ${expect}: ${names}`);
    }
  });

  it('treats wildcard and quote characters as text', async () => {
    // In SQL LIKE, % matches any text and _ any one character, so a term passed on unescaped would
    // find products. Taken as plain text, these terms occur in none.
    for (const term of ['%', '_', "' OR 1=1 --", '"; DROP TABLE products; --', '\\']) {
      const r = await c.get(`products/?search=${encodeURIComponent(term)}`);
      assert.equal(r.status, 200);
      assert.equal(r.body.count, 0, `search ${term}`);
    }
    // The full count shows that the products are still there after terms holding SQL statements.
    assert.equal((await c.get('products/')).body.count, all.length);
  });

  it('filters by category id or slug, including its sub-categories', async () => {
    const cats = (await c.get('categories/')).body;
    // Starts from a sub-category and looks up its parent, which guarantees that the parent tested
    // has at least one child.
    const child = cats.find((x: any) => x.parent !== null);
    const parent = cats.find((x: any) => x.id === child.parent);
    const byId = await allProducts(`&category=${parent.id}`);
    const bySlug = await allProducts(`&category=${parent.slug}`);
    assert.deepEqual(
      byId.map((p) => p.id),
      bySlug.map((p) => p.id),
    );
    const names = new Set(byId.map((p) => p.category_name));
    // Products of both the parent and the child must turn up. Filtering on the parent's id alone
    // would miss the child's.
    assert.ok(names.has(parent.name) && names.has(child.name), [...names].join());
    // The other direction: nothing may come from outside the parent and its direct sub-categories.
    assert.ok(
      byId.every((p) =>
        [
          parent.id,
          ...cats.filter((x: any) => x.parent === parent.id).map((x: any) => x.id),
        ].includes(p.category),
      ),
    );
    // A category that does not exist is an empty result, not an error, unlike a page that does not
    // exist.
    const unknown = await c.get('products/?category=999999');
    assert.deepEqual([unknown.status, unknown.body.count], [200, 0]);
  });

  it('combines search, category, ordering and page', async () => {
    // Takes the category from a product whose name contains the search word, so the combined
    // filters have at least one match.
    const cat = all.find((p) => p.name === 'Kilimo Farm Records').category;
    const r = await c.get(`products/?page=1&category=${cat}&search=kilimo&ordering=-price`);
    assert.equal(r.status, 200);
    assert.ok(r.body.results.length >= 1);
    assert.ok(r.body.results.every((p: any) => p.category === cat));
  });

  // These are flags on the general products/ list, apart from the products/deals/ and
  // products/featured/ paths tested below.
  it('narrows to deals or featured when asked', async () => {
    assert.ok((await allProducts('&deals=true')).every((p) => p.discount_percentage > 0));
    assert.ok((await allProducts('&featured=true')).every((p) => p.is_featured));
  });
});

describe('home lists', () => {
  const lists: { path: string; holds: (p: any) => boolean }[] = [
    { path: 'products/deals/', holds: (p) => p.discount_percentage > 0 },
    { path: 'products/featured/', holds: (p) => p.is_featured },
    { path: 'products/new_arrivals/', holds: (p) => p.is_new_arrival },
    { path: 'products/bestsellers/', holds: () => true },
  ];
  for (const l of lists) {
    it(`${l.path} is a non-empty list of matching products`, async () => {
      const r = await c.get(l.path);
      assert.equal(r.status, 200);
      // The length is checked first because every is true for an empty array.
      assert.ok(Array.isArray(r.body) && r.body.length > 0);
      assert.ok(r.body.every(l.holds));
    });
  }

  for (const path of [
    ...lists.map((l) => l.path),
    'products/?page_size=20',
    'products/?search=a',
  ]) {
    it(`${path} leaves the long description to the detail and points at card pictures`, async () => {
      const r = await c.get(path);
      // The home lists answer a bare array, the general list an object with the products under
      // results.
      const products: any[] = Array.isArray(r.body) ? r.body : r.body.results;
      assert.ok(products.length > 0);
      for (const p of products) {
        // Tests for the key itself, so a description sent as null or as empty text fails too.
        assert.equal('description' in p, false);
        assert.equal(typeof p.short_description, 'string');
        assert.match(p.image, /^\/media\/cards\/.+\.webp$/);
      }
    });
  }
});

describe('deals and featured, page by page', () => {
  // Like allProducts, but for any list path and with the server's own page size. Passing a page is
  // what makes these paths answer an object with results, so the shape is checked on each round.
  async function pages(path: string, query = ''): Promise<any[]> {
    const out: any[] = [];
    for (let page = 1; ; page++) {
      const r = await c.get(`${path}?page=${page}${query}`);
      assert.equal(r.status, 200);
      assert.ok(Array.isArray(r.body.results));
      out.push(...r.body.results);
      if (!r.body.next) return out;
      // The loop builds its own addresses and never follows next, so a link leading to the general
      // list would go unnoticed without this check.
      assert.ok(r.body.next.includes(path), 'the next page stays in the same list');
    }
  }
  const ids = (list: any[]) => list.map((p) => p.id);
  const narrowed = [
    {
      path: 'products/deals/',
      holds: (p: any) => p.discount_percentage > 0,
      // By discount, largest first, ties by id.
      order: (a: any, b: any) => b.discount_percentage - a.discount_percentage || a.id - b.id,
    },
    {
      path: 'products/featured/',
      holds: (p: any) => p.is_featured,
      // Highest rating first. When the ratings are equal the difference is 0 and the ids decide:
      // of two products rated 4.5 with ids 7 and 3, 3 comes first.
      order: (a: any, b: any) => Number(b.average_rating) - Number(a.average_rating) || a.id - b.id,
    },
  ];

  for (const l of narrowed) {
    it(`${l.path} pages through every matching product in the home list's order`, async () => {
      // filter returns a new array, so this sort leaves the shared products in their order.
      const expected = all.filter(l.holds).sort(l.order);
      const got = await pages(l.path);
      assert.deepEqual(ids(got), ids(expected));
      // The count covers all pages, not just the products on the first one.
      const first = await c.get(`${l.path}?page=1`);
      assert.equal(first.body.count, expected.length);
    });

    it(`${l.path} sorts, searches and filters by category within its products`, async () => {
      const byPrice = await pages(l.path, '&ordering=price');
      // Compares prices only, which leaves the order among equally priced products open.
      assert.deepEqual(
        byPrice.map((p) => Number(p.price)),
        all
          .filter(l.holds)
          .map((p) => Number(p.price))
          .sort((a, b) => a - b),
      );
      // The first word of a matching product's name is certain to have at least one hit within the
      // list.
      const word = all.filter(l.holds)[0].name.split(' ')[0];
      const found = await pages(l.path, `&search=${encodeURIComponent(word)}`);
      assert.ok(found.length >= 1 && found.every(l.holds));
      const category = all.filter(l.holds)[0].category;
      const inCategory = await pages(l.path, `&category=${category}`);
      assert.ok(inCategory.length >= 1);
      assert.ok(inCategory.every((p) => l.holds(p) && p.category === category));
    });

    it(`${l.path} without a page stays the home screen's bare list`, async () => {
      // The ordering and search are sent to show that they have no effect without a page: a search
      // for zzzz that counted would change the list.
      const r = await c.get(`${l.path}?ordering=price&search=zzzz`);
      assert.equal(r.status, 200);
      assert.ok(Array.isArray(r.body));
      // The bare list is the first 20 products of the same order that the paged list follows.
      assert.deepEqual(ids(r.body), ids(all.filter(l.holds).sort(l.order).slice(0, 20)));
    });
  }

  it('counts more deals than the home list shows', async () => {
    // With 20 deals or fewer, the cut at 20 in the bare list would never be exercised for deals.
    assert.ok(all.filter((p) => p.discount_percentage > 0).length > 20);
  });

  for (const [query, status] of [
    ['&ordering=stock', 400],
    ['&page=0', 404],
    ['&page=999', 404],
  ] as const) {
    // The query follows page=1, so the last two rows send page twice. The first, valid value alone
    // must not decide the answer.
    it(`products/deals/ answers ${status} for "${query}"`, async () => {
      assert.equal((await c.get(`products/deals/?page=1${query}`)).status, status);
    });
  }
});

describe('products/<id>/', () => {
  it('answers one product', async () => {
    const r = await c.get(`products/${all[3].id}/`);
    assert.equal(r.status, 200);
    // Description and picture are taken out of the detail, and the picture out of the listed
    // product, because these are the fields in which the two may differ. All others must be equal.
    const { description, image, ...rest } = r.body;
    const { image: cardImage, ...listed } = all[3];
    // The detail adds the long description and keeps the original picture.
    assert.deepEqual(rest, listed);
    assert.ok(typeof description === 'string' && description.length > 0);
    assert.equal(cardImage, `/media/cards/${image.slice('/media/'.length)}.webp`);
  });

  // Covers letters, a fraction, negative and zero ids, encoded SQL text and a number too large for
  // a 64-bit integer. All count as products that do not exist, so none may answer 400 or 500.
  for (const id of ['999999', 'abc', '1.5', '-1', '0', '1%20OR%201=1', '99999999999999999999']) {
    it(`answers 404 for "${id}"`, async () => {
      const r = await c.get(`products/${id}/`);
      assert.equal(r.status, 404);
      assert.equal(typeof r.body.detail, 'string');
    });
  }

  // A visitor whose session has ended must still be able to browse, so an unknown token here does
  // not lead to 401.
  it('ignores a stale token on public pages', async () => {
    const r = await c.get(`products/${all[0].id}/`, 'not-a-real-token');
    assert.equal(r.status, 200);
  });
});

describe('wishlist', () => {
  it('adds, lists, and removes products, and is private to the user', async () => {
    const a = await signUp(c);
    const b = await signUp(c);
    const [p1, p2] = [all[0].id, all[1].id];
    // 201 marks a new entry. Repeating the request answers 200 and creates nothing.
    assert.equal((await c.post('wishlist/add/', { product_id: p1 }, a.token)).status, 201);
    assert.equal(
      (await c.post('wishlist/add/', { product_id: p1 }, a.token)).status,
      200,
      'adding twice keeps one entry',
    );
    assert.equal((await c.post('wishlist/add/', { product_id: p2 }, a.token)).status, 201);
    const list = (await c.get('wishlist/', a.token)).body;
    // sort without a comparator orders numbers as text, which is fine here because both sides are
    // sorted the same way.
    assert.deepEqual(list.map((e: any) => e.product.id).sort(), [p1, p2].sort());
    assert.ok(list.every((e: any) => e.product_id === e.product.id && typeof e.id === 'number'));
    assert.deepEqual((await c.get('wishlist/', b.token)).body, []);
    // Three additions were sent, but the repeated one does not count, so the account shows 2.
    assert.equal((await c.get('account/', a.token)).body.wishlist_count, 2);

    assert.equal(
      (await c.post('wishlist/remove/', { product_id: p1 }, b.token)).status,
      404,
      "another user's entry",
    );
    // Succeeds only if the entry is still there, which also shows that the refused removal by b
    // left it alone.
    assert.equal((await c.post('wishlist/remove/', { product_id: p1 }, a.token)).status, 200);
    assert.deepEqual(
      (await c.get('wishlist/', a.token)).body.map((e: any) => e.product.id),
      [p2],
    );
  });

  const bad = [
    { body: {}, status: 400 },
    { body: { product_id: 'abc' }, status: 400 },
    { body: { product_id: 999999 }, status: 404 },
    { body: [1, 2], status: 400 },
  ];
  // The bodies hold no looked-up ids, so they can be plain values and also serve as the test
  // titles.
  for (const b of bad) {
    it(`refuses ${JSON.stringify(b.body)} with ${b.status}`, async () => {
      const { token } = await signUp(c);
      const r = await c.post('wishlist/add/', b.body, token);
      assert.equal(r.status, b.status);
      assert.equal(typeof r.body.detail, 'string');
    });
  }

  it('needs a user', async () => {
    for (const [m, p] of [
      ['GET', 'wishlist/'],
      ['POST', 'wishlist/add/'],
      ['POST', 'wishlist/remove/'],
    ] as const) {
      // The POST requests name a product, so the 401 comes from the absent user and not from an
      // incomplete body.
      const r = await c.call(m, p, { body: m === 'POST' ? { product_id: 1 } : undefined });
      assert.equal(r.status, 401, `${m} ${p}`);
      assert.equal(typeof r.body.detail, 'string');
    }
  });
});

describe('compressed answers', () => {
  // A null stands for no Content-Encoding header at all, which is what headers.get returns for an
  // absent one. When both encodings are offered, br is expected.
  for (const [asked, sent] of [
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ] as const) {
    it(`answers a list asked with "${asked}" ${sent ? `in ${sent}` : 'as it is'}`, async () => {
      const res = await fetch(`${c.base}/api/products/?page_size=20`, {
        headers: { 'Accept-Encoding': asked },
      });
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-encoding'), sent);
      // fetch undoes the encoding: the body reads the same either way.
      assert.equal(((await res.json()) as { results: unknown[] }).results.length, 20);
    });
  }

  it('sends pictures as they are', async () => {
    // WebP data is already compressed, so the picture must come without an encoding even though
    // the request offers br.
    const res = await fetch(`${c.base}${all[1].image}`, { headers: { 'Accept-Encoding': 'br' } });
    assert.equal(res.headers.get('content-encoding'), null);
  });
});
