import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { spreadVat, vatOf } from '../money';
import { linesWithVat } from '../invoices';
import { markPaid } from '../data/payments';
import { type Client, eventually, placeOrder, signUp, startServer } from './helpers';
import { pdfText } from './pdfText';

const PUBLIC = 'https://shop.example';
const BUSINESS = { company_name: 'Mwangaza Traders Ltd', kra_pin: 'P051365947M' };

let c: Client;
let staff: string;
before(async () => {
  c = await startServer({ mpesaDelayMs: 10, publicUrl: PUBLIC });
  staff = (await signUp(c, { staff: true })).token;
});
after(() => c.close());

let made = 0;
async function product(client: Client, staffToken: string, price: string): Promise<number> {
  const r = await client.post(
    'products/',
    {
      name: `Ledger seat ${++made}`,
      slug: `ledger-seat-${process.pid}-${made}`,
      price,
      available: 'true',
    },
    staffToken,
  );
  assert.equal(r.status, 201, JSON.stringify(r.body));
  return r.body.id;
}

async function payByCard(client: Client, token: string, orderId: number) {
  const s = await client.post(
    '/api/dev/checkout-session/',
    { gateway: 'card', order_id: orderId },
    token,
  );
  assert.equal(s.status, 201, JSON.stringify(s.body));
  const v = await client.get(`payment/verify-session/?session_id=${s.body.session_id}`, token);
  assert.equal(v.status, 200, JSON.stringify(v.body));
}

async function payByMpesa(
  client: Client,
  token: string,
  order: { id: number; total: string },
  phone = '0712345678',
) {
  const r = await client.post(
    'payment/lipa_na_mpesa/',
    { phone_number: phone, amount: Math.ceil(Number(order.total)), order_id: order.id },
    token,
  );
  assert.equal(r.status, 200, JSON.stringify(r.body));
  return eventually(
    () => client.get(`payment/status/?order_id=${order.id}`, token),
    (a) => a.body.status !== 'pending',
  );
}

/** A PDF answer read as bytes (the JSON client would mangle them). */
async function fetchPdf(client: Client, path: string, token?: string) {
  const res = await fetch(`${client.base}/api/${path}`, {
    headers: token ? { Authorization: `Token ${token}` } : {},
  });
  const bytes = new Uint8Array(await res.arrayBuffer());
  return { status: res.status, type: res.headers.get('content-type') ?? '', bytes };
}

async function invoiceText(client: Client, orderId: number, token: string) {
  const pdf = await fetchPdf(client, `orders/${orderId}/invoice/`, token);
  assert.equal(pdf.status, 200, Buffer.from(pdf.bytes).toString());
  assert.match(pdf.type, /^application\/pdf/);
  return pdfText(pdf.bytes);
}

const verifyAddress = (text: string) => {
  const m = /https:\/\/shop\.example\/invoices\/verify\?\S+/.exec(text);
  assert.ok(m, `no verification address in:\n${text}`);
  return m[0].replace(PUBLIC, c.base);
};

describe('KRA PIN on the account', () => {
  const cases: [string, unknown, string | null][] = [
    ['a company PIN', 'P051365947M', 'P051365947M'],
    ['typed in lower case', 'p051365947m', 'P051365947M'],
    ['a person PIN with spaces around', ' A123456789Z ', 'A123456789Z'],
    ['nine digits short of one', 'P05136594M', null],
    ['a wrong first letter', 'X051365947M', null],
    ['a digit at the end', 'P0513659470', null],
    ['two letters at the end', 'P051365947MM', null],
    ['left out beside a company name', '', null],
    ['not text', 51365947, null],
  ];
  for (const [name, pin, stored] of cases)
    it(`${name}: ${stored ? 'kept as ' + stored : 'refused'}`, async () => {
      const { token } = await signUp(c);
      const r = await c.put(
        'account/update_profile/',
        { company_name: 'Mwangaza Traders Ltd', kra_pin: pin, company_address: 'Kimathi St 4' },
        token,
      );
      const account = await c.get('account/', token);
      if (stored) {
        assert.equal(r.status, 200, JSON.stringify(r.body));
        assert.equal(account.body.kra_pin, stored);
        assert.equal(account.body.company_address, 'Kimathi St 4');
      } else {
        assert.equal(r.status, 400);
        if (typeof pin === 'string')
          assert.equal(r.body.errors.kra_pin, 'Enter a KRA PIN such as P051365947M.');
        assert.equal(account.body.kra_pin, '', 'nothing stored');
        assert.equal(account.body.company_name, '');
      }
    });

  it('needs a company name of 2 to 100 characters, says so in Kiswahili, and clears when both go', async () => {
    const { token } = await signUp(c);
    for (const name of ['M', 'x'.repeat(101)]) {
      const r = await c.put(
        'account/update_profile/',
        { company_name: name, kra_pin: 'P051365947M' },
        token,
      );
      assert.equal(r.status, 400, name);
      assert.ok(r.body.errors.company_name);
    }
    const sw = await c.call('PUT', 'account/update_profile/', {
      body: { company_name: 'Mwangaza', kra_pin: 'P1' },
      token,
      headers: { 'Accept-Language': 'sw' },
    });
    assert.equal(sw.body.errors.kra_pin, 'Weka PIN ya KRA kama P051365947M.');
    assert.equal((await c.put('account/update_profile/', BUSINESS, token)).status, 200);
    // A profile edit that sends no business fields leaves them alone.
    await c.put('account/update_profile/', { first_name: 'Wanjiru' }, token);
    assert.equal((await c.get('account/', token)).body.kra_pin, 'P051365947M');
    const cleared = await c.put(
      'account/update_profile/',
      { company_name: '', kra_pin: '' },
      token,
    );
    assert.equal(cleared.status, 200);
    assert.equal(cleared.body.company_name, '');
    assert.equal(cleared.body.kra_pin, '');
  });
});

describe('VAT inside prices', () => {
  const vats: [string, number, number, number][] = [
    ['the example total', 1_500_000, 16, 206_897], // 2,068.9655…
    ['a round total', 11_600, 16, 1_600],
    ['one shilling', 100, 16, 14], // 13.79 up
    ['a cent', 1, 16, 0],
    ['three hundred shillings', 30_000, 16, 4_138], // 41.379… up to 41.38
    ['another rate', 10_800, 8, 800],
    ['no VAT', 99_999, 0, 0],
  ];
  for (const [name, cents, rate, vat] of vats)
    it(`${name}: ${cents} cents at ${rate} % hold ${vat}`, () =>
      assert.equal(vatOf(cents, rate), vat));

  const spreads: [string, number[], number[]][] = [
    ['three equal lines share the cents left over', [100, 100, 100], [14, 14, 13]],
    ['one line takes it all', [1_500_000], [206_897]],
    ['uneven lines', [999_900, 50, 150_050], [137_917, 7, 20_697]],
    ['a free line gets none', [11_600, 0], [1_600, 0]],
  ];
  for (const [name, lines, expected] of spreads)
    it(`spread over lines: ${name}`, () => {
      const spread = spreadVat(lines, 16);
      assert.deepEqual(spread, expected);
      const total = lines.reduce((s, x) => s + x, 0);
      assert.equal(
        spread.reduce((s, x) => s + x, 0),
        vatOf(total, 16),
        'the lines add up to the VAT of the total',
      );
    });

  it('lines and totals add up to the cent', () => {
    const { lines, totals } = linesWithVat(
      [
        { description: 'A', quantity: 3, unit_cents: 33_333 },
        { description: 'B', quantity: 7, unit_cents: 1_999 },
        { description: 'C', quantity: 1, unit_cents: 5 },
      ],
      16,
    );
    for (const l of lines) assert.equal(l.net_cents + l.vat_cents, l.total_cents);
    assert.equal(
      lines.reduce((s, l) => s + l.vat_cents, 0),
      totals.vat_cents,
    );
    assert.equal(
      lines.reduce((s, l) => s + l.net_cents, 0),
      totals.net_cents,
    );
    assert.equal(totals.net_cents + totals.vat_cents, totals.total_cents);
    assert.equal(totals.total_cents, 3 * 33_333 + 7 * 1_999 + 5);
  });

  it('every cart, summary and order answer carries the rate and the VAT beside its total', async () => {
    const { token } = await signUp(c);
    const id = await product(c, staff, '15000.00');
    const cart = await c.post('cart/add/', { product_id: id, quantity: 1 }, token);
    assert.deepEqual([cart.body.vat_rate, cart.body.vat_amount], [16, '2068.97']);
    assert.equal((await c.get('cart/', token)).body.vat_amount, '2068.97');
    const order = await placeOrder(c, token, []);
    const summary = await c.get('payment/summary/', token);
    assert.deepEqual([summary.body.vat_rate, summary.body.vat_amount], [16, '2068.97']);
    assert.equal((await c.get(`orders/${order.id}/`, token)).body.vat_amount, '2068.97');
    const list = await c.get('orders/', token);
    assert.equal(list.body.orders[0].vat_amount, '2068.97');
  });
});

describe('the tax invoice', () => {
  it('holds both PINs, its numbers, the VAT of every line and the totals, and the payment apart', async () => {
    const { token } = await signUp(c);
    await c.put(
      'account/update_profile/',
      { ...BUSINESS, company_address: 'Kimathi St 4, Nairobi' },
      token,
    );
    const a = await product(c, staff, '10000.00');
    const b = await product(c, staff, '2500.50');
    const order = await placeOrder(
      c,
      token,
      [
        { product_id: a, quantity: 1 },
        { product_id: b, quantity: 2 },
      ],
      { invoice_to_business: true },
    );
    const status = await payByMpesa(c, token, order);
    assert.equal(status.body.paid, true);
    const text = await invoiceText(c, order.id, token);
    assert.match(text, /TAX INVOICE/);
    assert.match(text, /Invoice number: INV-\d{4}-\d{6}/);
    assert.match(text, /KRA PIN: P051234567T/, 'the seller');
    assert.match(text, /KRA PIN: P051365947M/, 'the buyer');
    assert.match(text, /Mwangaza Traders Ltd/);
    assert.match(text, /Kimathi St 4, Nairobi/);
    // 15,001.00 in all: VAT 2,069.10, spread 1,379.31 + 689.79.
    assert.match(text, /Ledger seat \d+ 1 KES 8,620.69 KES 1,379.31 KES 10,000$/m);
    assert.match(text, /Ledger seat \d+ 2 KES 2,155.61 KES 689.79 KES 5,001$/m);
    assert.match(text, /Total excl. VAT KES 12,931.90/);
    assert.match(text, /VAT \(16 %\) KES 2,069.10/);
    assert.match(text, /Total incl. VAT KES 15,001$/m);
    // M-Pesa collects whole shillings: the payment line, not the invoice's amounts.
    assert.match(
      text,
      new RegExp(`Payment: M-Pesa, receipt ${status.body.receipt}, KES 15,001 received`),
    );
    assert.match(text, /CU serial: KRACU0100000001/);
    assert.match(text, /CU invoice number: KRACU0100000001\/\d+/);
    assert.match(text, /Signed: \d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d/);
    assert.match(text, /Signature: [A-Za-z0-9_-]{43}/);
    assert.match(
      verifyAddress(text),
      /\/invoices\/verify\?cu=KRACU0100000001%2F\d+&s=[A-Za-z0-9_-]{43}$/,
    );
  });

  it('names only the person when the order was not invoiced to the business', async () => {
    const { token } = await signUp(c);
    await c.put('account/update_profile/', BUSINESS, token);
    const order = await placeOrder(c, token, [
      { product_id: await product(c, staff, '116.00'), quantity: 1 },
    ]);
    await payByCard(c, token, order.id);
    const text = await invoiceText(c, order.id, token);
    assert.doesNotMatch(text, /P051365947M|Mwangaza/);
    assert.match(text, /Achieng Odhiambo/);
    assert.match(text, /VAT \(16 %\) KES 16$/m);
  });

  it('refuses checkout to a business the account has no details for', async () => {
    const { token } = await signUp(c);
    await c.post(
      'cart/add/',
      { product_id: await product(c, staff, '116.00'), quantity: 1 },
      token,
    );
    const r = await c.post(
      'checkout/shipping/',
      {
        firstName: 'A',
        lastName: 'B',
        email: 'a@example.co.ke',
        address: 'Moi Avenue 1',
        postalCode: '00100',
        city: 'Nairobi',
        invoice_to_business: true,
      },
      token,
    );
    assert.equal(r.status, 400);
    assert.ok(r.body.errors.invoice_to_business);
  });

  it('stays as issued when the account changes afterwards', async () => {
    const { token } = await signUp(c);
    await c.put('account/update_profile/', BUSINESS, token);
    const order = await placeOrder(
      c,
      token,
      [{ product_id: await product(c, staff, '500.00'), quantity: 1 }],
      {
        invoice_to_business: true,
      },
    );
    await payByCard(c, token, order.id);
    const first = await invoiceText(c, order.id, token);
    await c.put(
      'account/update_profile/',
      { company_name: 'Another Ltd', kra_pin: 'A000000001B' },
      token,
    );
    const again = await invoiceText(c, order.id, token);
    assert.equal(again, first);
    assert.throws(() =>
      c.server.shop.db
        .prepare("UPDATE invoices SET content = '{}' WHERE order_id = ?")
        .run(order.id),
    );
  });

  describe('who may have it', () => {
    let owner: string;
    let paid: number;
    let unpaid: number;
    before(async () => {
      owner = (await signUp(c)).token;
      const price = await product(c, staff, '300.00');
      paid = (await placeOrder(c, owner, [{ product_id: price, quantity: 1 }])).id;
      await payByCard(c, owner, paid);
      unpaid = (await placeOrder(c, owner, [{ product_id: price, quantity: 1 }])).id;
    });

    it('another shopper gets 404, as for an order that does not exist', async () => {
      const other = (await signUp(c)).token;
      assert.equal((await fetchPdf(c, `orders/${paid}/invoice/`, other)).status, 404);
      assert.equal((await fetchPdf(c, `orders/999999/invoice/`, owner)).status, 404);
      assert.equal((await fetchPdf(c, `orders/1x/invoice/`, owner)).status, 404);
    });

    it('an unpaid order answers 409 and no invoice is issued for it', async () => {
      const r = await c.get(`orders/${unpaid}/invoice/`, owner);
      assert.equal(r.status, 409);
      assert.equal(r.body.detail, 'An invoice is issued once the order is paid.');
      const sw = await c.call('GET', `orders/${unpaid}/invoice/`, {
        token: owner,
        headers: { 'Accept-Language': 'sw-KE' },
      });
      assert.equal(sw.body.detail, 'Ankara hutolewa agizo likishalipwa.');
    });

    it('signed out, or with the token anywhere but the header, it answers 401', async () => {
      assert.equal((await fetchPdf(c, `orders/${paid}/invoice/`)).status, 401);
      assert.equal((await fetchPdf(c, `orders/${paid}/invoice/?token=${owner}`)).status, 401);
      await c.post('logout/', {}, owner);
      assert.equal((await fetchPdf(c, `orders/${paid}/invoice/`, owner)).status, 401);
    });
  });

  describe('its verification page', () => {
    let address: string;
    before(async () => {
      const { token } = await signUp(c);
      await c.put('account/update_profile/', BUSINESS, token);
      const order = await placeOrder(
        c,
        token,
        [{ product_id: await product(c, staff, '2320.00'), quantity: 1 }],
        {
          invoice_to_business: true,
        },
      );
      await payByCard(c, token, order.id);
      address = verifyAddress(await invoiceText(c, order.id, token));
    });

    it('confirms a good signature, signed out', async () => {
      const res = await fetch(address);
      const page = await res.text();
      assert.equal(res.status, 200);
      assert.match(page, /Valid tax invoice/);
      assert.match(page, /INV-\d{4}-\d{6}/);
      assert.match(page, /P051365947M/);
      assert.match(page, /KES 2,320/);
    });

    const tamper: [string, (u: URL) => void][] = [
      [
        'a signature with one character changed',
        (u) => {
          const s = u.searchParams.get('s')!;
          u.searchParams.set('s', (s[0] === 'A' ? 'B' : 'A') + s.slice(1));
        },
      ],
      [
        'another invoice number under the same signature',
        (u) => u.searchParams.set('cu', 'KRACU0100000001/999999'),
      ],
      ['no signature', (u) => u.searchParams.delete('s')],
      [
        'a shortened signature',
        (u) => u.searchParams.set('s', u.searchParams.get('s')!.slice(0, 20)),
      ],
    ];
    for (const [name, change] of tamper)
      it(`refuses ${name}`, async () => {
        const u = new URL(address);
        change(u);
        const res = await fetch(u);
        const page = await res.text();
        assert.equal(res.status, 404);
        assert.match(page, /This invoice could not be verified\./);
        assert.doesNotMatch(page, /INV-/);
      });
  });
});

describe('invoice numbers', () => {
  let own: Client;
  let ownStaff: string;
  before(async () => {
    own = await startServer({ mpesaDelayMs: 30, publicUrl: PUBLIC });
    ownStaff = (await signUp(own, { staff: true })).token;
  });
  after(() => own.close());

  const numbersOf = () =>
    own.server.shop.db.prepare('SELECT number, cu_number FROM invoices ORDER BY id').all() as {
      number: string;
      cu_number: string;
    }[];

  it('run from 000001 in sequence without gaps under concurrent payments, failed ones taking none', async () => {
    const price = await product(own, ownStaff, '1000.00');
    const shoppers = await Promise.all(Array.from({ length: 8 }, () => signUp(own)));
    const orders = await Promise.all(
      shoppers.map(async (s) => ({
        token: s.token,
        order: await placeOrder(own, s.token, [{ product_id: price, quantity: 1 }]),
      })),
    );
    // Half by M-Pesa, one of them refused for want of funds; half by card; all at once.
    await Promise.all(
      orders.map(({ token, order }, i) =>
        i % 2 === 0
          ? payByMpesa(own, token, order, i === 4 ? '0700000003' : '0712345678')
          : payByCard(own, token, order.id),
      ),
    );
    const year = new Date(Date.now() + 3 * 3600_000).getUTCFullYear();
    const issued = numbersOf();
    assert.deepEqual(
      issued.map((r) => r.number).sort(),
      [1, 2, 3, 4, 5, 6, 7].map((n) => `INV-${year}-00000${n}`),
    );
    assert.equal(new Set(issued.map((r) => r.cu_number)).size, 7);
    // The refused order pays later and takes the next number.
    const { token, order } = orders[4]!;
    await payByMpesa(own, token, order);
    assert.equal(numbersOf().at(-1)!.number, `INV-${year}-000008`);
  });

  it('start again at 000001 with the new year in Nairobi', async () => {
    const { token } = await signUp(own);
    const price = await product(own, ownStaff, '1000.00');
    const order = await placeOrder(own, token, [{ product_id: price, quantity: 1 }]);
    const db = own.server.shop.db;
    // 21:30 UTC on 31 December is already the new year in Nairobi.
    db.transaction(() =>
      markPaid(db, order.id, 'card', 'pi_new_year', '2030-12-31T21:30:00.000Z'),
    )();
    assert.equal(numbersOf().at(-1)!.number, 'INV-2031-000001');
  });
});

describe('the quotation', () => {
  it('quotes the cart with the business details, VAT and a validity of 14 days, leaving the cart alone', async () => {
    const { token } = await signUp(c);
    await c.put(
      'account/update_profile/',
      { ...BUSINESS, company_address: 'Tom Mboya St 9' },
      token,
    );
    const id = await product(c, staff, '15000.00');
    await c.post('cart/add/', { product_id: id, quantity: 2 }, token);
    const before = (await c.get('cart/', token)).body;
    const pdf = await fetchPdf(c, 'cart/quotation/', token);
    assert.equal(pdf.status, 200);
    assert.match(pdf.type, /^application\/pdf/);
    const text = await pdfText(pdf.bytes);
    assert.match(text, /QUOTATION — not a tax invoice/);
    assert.match(text, /Quotation number: QUO-\d{4}-\d{6}/);
    const [, d, m, y] = /Date: (\d\d)\/(\d\d)\/(\d{4})/.exec(text)!;
    const [, vd, vm, vy] = /Valid until: (\d\d)\/(\d\d)\/(\d{4})/.exec(text)!;
    assert.equal(Date.UTC(+vy!, +vm! - 1, +vd!) - Date.UTC(+y!, +m! - 1, +d!), 14 * 86_400_000);
    assert.match(text, /Mwangaza Traders Ltd/);
    assert.match(text, /KRA PIN: P051365947M/);
    assert.match(text, /Tom Mboya St 9/);
    assert.match(text, /VAT \(16 %\) KES 4,137.93/);
    assert.match(text, /Total incl. VAT KES 30,000$/m);
    assert.match(text, /Prices may change after the validity date\./);
    assert.doesNotMatch(text, /TAX INVOICE|CU invoice number/);
    assert.deepEqual((await c.get('cart/', token)).body, before);
  });

  it('needs a sign-in and a cart with something in it', async () => {
    assert.equal((await fetchPdf(c, 'cart/quotation/')).status, 401);
    const { token } = await signUp(c);
    const r = await c.get('cart/quotation/', token);
    assert.equal(r.status, 400);
    assert.equal(r.body.detail, 'Your cart is empty.');
  });
});
