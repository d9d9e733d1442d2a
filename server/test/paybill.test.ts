/*
 * Follows Paybill money from the M-Pesa callback to the order it pays. A test places an order of
 * KES 1,500, posts a confirmation to the secret path, and reads the outcome back through the
 * shopper's endpoints or straight from the database. One server with Paybill on is shared, so
 * tests make their own shoppers and orders; cases that need other settings start a second server
 * and close it. Confirmations are settled by the time they are answered, whereas phone prompts
 * finish later and have to be polled. Limits on typed codes and repeated prompts are covered as
 * well.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type Client, eventually, placeOrder, signUp, startServer } from './helpers';

/**
 * Given to the server as mpesaC2bSecret and used as the last path segment of the callbacks, so the
 * two must stay the same value.
 */
const SECRET = 'test-c2b-secret-0123456789';
let c: Client;
let staffToken: string;
/**
 * Collects the server's event log, where a payment to refund is announced. The request log goes to
 * a separate list so it can be searched for the secret.
 */
const notes: string[] = [];
const logged: string[] = [];

before(async () => {
  c = await startServer({
    mpesaDelayMs: 20,
    mpesaC2b: true,
    mpesaC2bSecret: SECRET,
    eventLog: (line) => notes.push(line),
    requestLog: (line) => logged.push(line),
  });
  // Creating products needs a staff user, so this token must exist before productAt is called.
  staffToken = (await signUp(c, { staff: true })).token;
});
after(() => c.close());

/**
 * Raised once per product and joined with the process id, so that two products at the same price
 * still get different slugs.
 */
let slug = 0;
/** A product at an exact price and stock, so amounts and sold-out cases read plainly. */
async function productAt(price: string, stock: number | null = null): Promise<number> {
  const r = await c.post(
    'products/',
    {
      name: `Paybill ${price} ${++slug}`,
      slug: `paybill-${slug}-${process.pid}`,
      price,
      available: 'true',
      ...(stock === null ? {} : { stock }),
    },
    staffToken,
  );
  // The response body is the failure message, so a broken setup shows its reason here and not as a
  // puzzling failure in a later step.
  assert.equal(r.status, 201, JSON.stringify(r.body));
  return r.body.id;
}

/** A shopper with one unpaid order of KES 1,500. */
async function orderOf1500() {
  const shopper = await signUp(c);
  // Ten in stock and one ordered, so the order can be paid unless a test empties the stock itself.
  const product = await productAt('1500.00', 10);
  const order = await placeOrder(c, shopper.token, [{ product_id: product, quantity: 1 }]);
  return { ...shopper, orderId: order.id, product };
}

/**
 * Numbers the transaction codes: the first is SLK0000001, three letters and seven digits, which
 * fits the ten-character form that payment/mpesa_code/ accepts. A code repeats only when a test
 * sends the same body again.
 */
let code = 0;
const nextCode = () => `SLK${String(++code).padStart(7, '0')}`;

/** A confirmation as M-Pesa sends it. */
const confirmation = (account: string, amount: string, transId = nextCode()) => ({
  TransactionType: 'Pay Bill',
  TransID: transId,
  TransTime: '20261226101500',
  TransAmount: amount,
  BusinessShortCode: '600100',
  BillRefNumber: account,
  InvoiceNumber: '',
  OrgAccountBalance: '',
  ThirdPartyTransID: '',
  MSISDN: '2547 ***** 126',
  FirstName: 'ACHIENG',
});

/**
 * The secret travels in the path, not in a header or the body. Tests pass another one to see the
 * refusal.
 */
const confirm = (body: unknown, secret = SECRET) => c.post(`c2b/confirmation/${secret}`, body);
const status = (token: string, id: number) => c.get(`payment/status/?order_id=${id}`, token);
/**
 * Reads the payments kept for a refund directly from the table. Amounts are in cents, so KES 500
 * reads as 50000.
 */
const duplicates = (orderId: number) =>
  c.server.shop.db
    .prepare('SELECT amount_cents, reference FROM duplicate_payments WHERE order_id = ?')
    .all(orderId) as { amount_cents: number; reference: string }[];

describe('GET payment/paybill/', () => {
  it('answers the business number, the account number and the whole shillings due', async () => {
    const s = await orderOf1500();
    const r = await c.get(`payment/paybill/?order_id=${s.orderId}`, s.token);
    assert.equal(r.status, 200);
    // The order total is the text 1500.00, but the amount here is the number 1500, since the
    // shopper types whole shillings. The account number is TLB followed by the order's id.
    assert.deepEqual(r.body, {
      business_number: '600100',
      account_number: `TLB${s.orderId}`,
      amount: 1500,
    });
  });

  it('refuses another shopper, a paid order and sold-out stock after the hold lapsed', async () => {
    const s = await orderOf1500();
    const other = await signUp(c);
    // Another shopper gets 404 and not 403, so the answer does not reveal that the order exists.
    assert.equal((await c.get(`payment/paybill/?order_id=${s.orderId}`, other.token)).status, 404);

    // The hold lapses and the last unit goes to someone else.
    const db = c.server.shop.db;
    // A time of 1 lies far in the past, so the hold counts as lapsed. When the four writes are
    // done the product has stock 0 and the order has no hold, and that is the state the request
    // below sees.
    db.prepare('UPDATE orders SET reserved_until = 1 WHERE id = ?').run(s.orderId);
    c.server.shop.db.prepare('UPDATE products SET stock = stock + 1 WHERE id = ?').run(s.product);
    db.prepare('UPDATE products SET stock = 0 WHERE id = ?').run(s.product);
    db.prepare('UPDATE orders SET reserved_until = NULL WHERE id = ?').run(s.orderId);
    const gone = await c.get(`payment/paybill/?order_id=${s.orderId}`, s.token);
    assert.equal(gone.status, 409);
    // Having an order is not enough once its hold is gone: stock is checked again before the
    // shopper is told where to send money.
    assert.match(gone.body.detail, /^Only 0 left of /);

    const paid = await orderOf1500();
    // Needs no polling: the order is already paid when the confirmation has been answered, so the
    // next request can expect 409.
    await confirm(confirmation(`TLB${paid.orderId}`, '1500.00'));
    const again = await c.get(`payment/paybill/?order_id=${paid.orderId}`, paid.token);
    assert.equal(again.status, 409);
  });

  it('is not there while Paybill is off', async () => {
    // A server of its own, because the shared one has Paybill on. Both the shopper's page and the
    // callback must be missing here.
    const off = await startServer({ mpesaDelayMs: 20 });
    try {
      const shopper = await signUp(off);
      // productAt works on the shared server, so this takes a product the new server already has,
      // one whose stock is NULL and cannot run out.
      const product = (
        off.server.shop.db.prepare('SELECT id FROM products WHERE stock IS NULL LIMIT 1').get() as {
          id: number;
        }
      ).id;
      const order = await placeOrder(off, shopper.token, [{ product_id: product, quantity: 1 }]);
      assert.equal(
        (await off.get(`payment/paybill/?order_id=${order.id}`, shopper.token)).status,
        404,
      );
      assert.equal((await off.post(`c2b/confirmation/${SECRET}`, {})).status, 404);
    } finally {
      await off.close();
    }
  });

  it('will not start with Paybill on and no secret', async () => {
    // The setting is checked at startup, so a missing secret stops the server instead of leaving
    // the callback open. The pattern makes sure the error names the setting to fill in.
    await assert.rejects(startServer({ mpesaC2b: true }), /MPESA_C2B_SECRET/);
  });
});

describe('C2B confirmation', () => {
  it('issues no tax invoice for a part payment, and one when the rest arrives', async () => {
    const s = await orderOf1500();
    // A function, so that the table is read anew after each payment.
    const invoices = () =>
      c.server.shop.db.prepare('SELECT number FROM invoices WHERE order_id = ?').all(s.orderId);
    // 600 of 1,500 leaves 900 due. Until that arrives there is no invoice row, and asking for the
    // invoice answers 409.
    await confirm(confirmation(`TLB${s.orderId}`, '600'));
    assert.deepEqual(invoices(), []);
    const early = await c.get(`orders/${s.orderId}/invoice/`, s.token);
    assert.equal(early.status, 409);
    // 600 + 900 = 1,500 completes the order, and exactly one invoice is issued for it, not one per
    // payment.
    await confirm(confirmation(`TLB${s.orderId}`, '900'));
    assert.equal(invoices().length, 1);
    // Plain fetch gives the raw response, whose content type is what matters here; the base
    // address and the token header therefore have to be written out.
    const pdf = await fetch(`${c.base}/api/orders/${s.orderId}/invoice/`, {
      headers: { Authorization: `Token ${s.token}` },
    });
    assert.equal(pdf.status, 200);
    assert.match(pdf.headers.get('content-type') ?? '', /^application\/pdf/);
  });

  type Case = {
    name: string;
    /** The account typed and the amount sent, from the order's id. */
    send: (orderId: number) => { account: string; amount: string };
    answer: number;
    paid: boolean;
    /**
     * Whole shillings still due, compared only when paid is false. In the paid cases the receipt
     * is checked instead.
     */
    due: number;
    /**
     * Cents kept for a refund, one entry per payment.
     */
    refunds: number[];
  };
  const cases: Case[] = [
    {
      name: 'the amount due pays the order',
      send: (id) => ({ account: `TLB${id}`, amount: '1500.00' }),
      answer: 200,
      paid: true,
      due: 1500,
      refunds: [],
    },
    {
      name: 'an account typed with spaces and small letters still names it',
      // The server drops spaces and ignores case before it looks for the order, so " tlb 12 "
      // names order 12. The amount also comes without decimals, which must be read as the same KES
      // 1,500.
      send: (id) => ({ account: ` tlb ${id} `, amount: '1500' }),
      answer: 200,
      paid: true,
      due: 1500,
      refunds: [],
    },
    {
      name: 'less is kept as part payment and the rest stays due',
      // 1,500 - 500 = 1,000 stays due. Nothing is kept for a refund, as the money counts towards
      // the order.
      send: (id) => ({ account: `TLB${id}`, amount: '500.00' }),
      answer: 200,
      paid: false,
      due: 1000,
      refunds: [],
    },
    {
      name: 'more pays the order and the excess is kept for a refund',
      // 2,000 - 1,500 = 500 shillings too much, kept as 50000 cents. Only the excess is kept, not
      // the whole payment.
      send: (id) => ({ account: `TLB${id}`, amount: '2000.00' }),
      answer: 200,
      paid: true,
      due: 1500,
      refunds: [50000],
    },
    {
      name: 'an unknown account pays nothing',
      // Adding 100,000 gives an id far above those this run creates, so the form is right but no
      // order has it.
      send: (id) => ({ account: `TLB${id + 100000}`, amount: '1500.00' }),
      answer: 200,
      paid: false,
      due: 1500,
      refunds: [],
    },
    {
      name: 'an account that is not the shop form pays nothing',
      // The digits are this order's own id, yet without the TLB prefix they must not pay it.
      send: (id) => ({ account: `${id}`, amount: '1500.00' }),
      answer: 200,
      paid: false,
      due: 1500,
      refunds: [],
    },
  ];
  for (const k of cases)
    it(k.name, async () => {
      const s = await orderOf1500();
      const { account, amount } = k.send(s.orderId);
      const body = confirmation(account, amount);
      const r = await confirm(body);
      assert.equal(r.status, k.answer);
      // The answer is the same whether the payment found an order or not: the money has already
      // been sent, so it is accepted and sorted out by the shop.
      assert.deepEqual(r.body, { ResultCode: 0, ResultDesc: 'Accepted' });
      const st = (await status(s.token, s.orderId)).body;
      assert.equal(st.paid, k.paid);
      // The M-Pesa transaction code becomes the order's receipt, which is what the shopper can
      // compare with the SMS.
      if (k.paid) assert.equal(st.receipt, body.TransID);
      else assert.equal(st.amount_due, k.due);
      assert.deepEqual(
        duplicates(s.orderId).map((d) => d.amount_cents),
        k.refunds,
      );
    });

  it('a part payment lowers the amount due everywhere, and the rest by prompt pays the order', async () => {
    const s = await orderOf1500();
    await confirm(confirmation(`TLB${s.orderId}`, '600'));
    const summary = (await c.get('payment/summary/', s.token)).body;
    assert.equal(summary.amount_due, 900);
    assert.equal(summary.amount_paid, '600.00');
    assert.equal((await c.get(`payment/paybill/?order_id=${s.orderId}`, s.token)).body.amount, 900);
    const listed = (await c.get('orders/', s.token)).body;
    // total_cost keeps the full price while amount_due falls to 900. This shopper has one order,
    // so unpaid_total must be the same 900 and not 1,500.
    assert.deepEqual(
      [listed.orders[0].total_cost, listed.orders[0].amount_due, listed.unpaid_total],
      ['1500.00', '900.00', '900.00'],
    );
    // After the part payment a prompt for the original 1,500 is refused; only the 900 still due
    // may be asked for.
    const full = await c.post(
      'payment/lipa_na_mpesa/',
      { phone_number: '0712345678', amount: 1500, order_id: s.orderId },
      s.token,
    );
    assert.equal(full.status, 400);
    const rest = await c.post(
      'payment/lipa_na_mpesa/',
      { phone_number: '0712345678', amount: 900, order_id: s.orderId },
      s.token,
    );
    assert.equal(rest.status, 200);
    // A prompt is answered before the payment settles, after mpesaDelayMs on this server, so the
    // status is polled until it turns paid.
    const done = await eventually(
      () => status(s.token, s.orderId),
      (x) => x.body.paid === true,
    );
    assert.equal(done.body.paid, true);
    // Money has moved: the order is not deleted while the rest is due.
    const other = await orderOf1500();
    // Even 100 of 1,500 is enough to block both ways of dropping the order, deleting and
    // cancelling, since the payment would lose the order it belongs to.
    await confirm(confirmation(`TLB${other.orderId}`, '100'));
    assert.equal((await c.del(`orders/${other.orderId}/`, other.token)).status, 409);
    assert.equal(
      (await c.del(`payment/cancel/?order_id=${other.orderId}`, other.token)).status,
      409,
    );
  });

  it('a paid order, or a repeated transaction, changes nothing more', async () => {
    const s = await orderOf1500();
    const first = confirmation(`TLB${s.orderId}`, '1500');
    await confirm(first);
    // The licence count is taken after the first payment so that a second grant by either later
    // confirmation would show.
    const licences = (await c.get('licences/', s.token)).body.results;
    assert.equal(licences.length, 1);

    // M-Pesa repeats a confirmation it thinks was lost: accepted, nothing changes.
    assert.deepEqual((await confirm(first)).body, { ResultCode: 0, ResultDesc: 'Accepted' });
    // A second payment for the paid order is kept for a refund.
    const second = confirmation(`TLB${s.orderId}`, '1500');
    assert.equal((await confirm(second)).status, 200);

    assert.equal((await c.get('licences/', s.token)).body.results.length, 1);
    assert.equal((await status(s.token, s.orderId)).body.receipt, first.TransID);
    // One row, for the second transaction. The repeated first one left none, so a repeat is told
    // from a new payment by its TransID, not by the order being paid already.
    assert.deepEqual(duplicates(s.orderId), [{ amount_cents: 150000, reference: second.TransID }]);
    // The event log line must carry the transaction code, so that staff can find the payment to
    // give back.
    assert.ok(notes.some((n) => n.includes(second.TransID) && n.includes('refund')));
  });

  it('a payment that meets sold-out stock is kept for a refund', async () => {
    const s = await orderOf1500();
    const db = c.server.shop.db;
    // With no hold and no stock, the payment has no unit to claim. The order stays unpaid and the
    // full 1,500 shillings are kept as 150000 cents.
    db.prepare('UPDATE orders SET reserved_until = NULL WHERE id = ?').run(s.orderId);
    db.prepare('UPDATE products SET stock = 0 WHERE id = ?').run(s.product);
    await confirm(confirmation(`TLB${s.orderId}`, '1500'));
    assert.equal((await status(s.token, s.orderId)).body.paid, false);
    assert.deepEqual(
      duplicates(s.orderId).map((d) => d.amount_cents),
      [150000],
    );
  });

  it('a wrong secret, or an address not allowed, is a page that does not exist', async () => {
    const s = await orderOf1500();
    const body = confirmation(`TLB${s.orderId}`, '1500');
    // One character too many, then one too few: a secret that merely starts with the right text,
    // or is cut short, must not match.
    assert.equal((await confirm(body, `${SECRET}x`)).status, 404);
    assert.equal((await confirm(body, SECRET.slice(0, -1))).status, 404);
    assert.equal(
      (await c.post(`c2b/validation/nope`, { BillRefNumber: `TLB${s.orderId}` })).status,
      404,
    );

    // This server takes callbacks from one listed address. The test calls from its own machine, so
    // even the right secret is answered with 404.
    const guarded = await startServer({
      mpesaC2b: true,
      mpesaC2bSecret: SECRET,
      mpesaC2bFrom: ['196.201.214.200'],
    });
    try {
      assert.equal((await guarded.post(`c2b/confirmation/${SECRET}`, body)).status, 404);
    } finally {
      await guarded.close();
    }
    // Checked last, to show that none of the refused confirmations above paid the order.
    assert.equal((await status(s.token, s.orderId)).body.paid, false);
  });

  it('keeps the secret out of the request log', async () => {
    await confirm(confirmation('TLB1', '1'));
    const lines = logged.filter((l) => l.includes('/c2b/'));
    // every() is true for an empty list, so without this check the test would pass even if no
    // callback had been logged.
    assert.ok(lines.length > 0);
    assert.ok(
      lines.every((l) => !l.includes(SECRET)),
      lines.join('\n'),
    );
  });
});

describe('C2B validation', () => {
  it('accepts only the account number of an unpaid order', async () => {
    const s = await orderOf1500();
    const paid = await orderOf1500();
    await confirm(confirmation(`TLB${paid.orderId}`, '1500'));
    const refused = { ResultCode: 'C2B00012', ResultDesc: 'Invalid Account Number' };
    // Validation comes before the money moves, so unlike a confirmation it can refuse an account.
    // The paid order and the unknown one get the same refusal, and so does an empty account.
    const cases: [string, unknown][] = [
      [`TLB${s.orderId}`, { ResultCode: 0, ResultDesc: 'Accepted' }],
      [`tlb ${s.orderId}`, { ResultCode: 0, ResultDesc: 'Accepted' }],
      [`TLB${paid.orderId}`, refused],
      ['TLB999999', refused],
      ['', refused],
    ];
    for (const [account, answer] of cases) {
      const r = await c.post(`c2b/validation/${SECRET}`, {
        ...confirmation(account, '1500'),
      });
      assert.deepEqual(r.body, answer, account);
    }
  });
});

describe('POST payment/mpesa_code/', () => {
  // The parameter named code hides the counter of the same name outside, which nextCode goes on
  // using.
  const send = (token: string, orderId: number, code: string) =>
    c.post('payment/mpesa_code/', { order_id: orderId, code }, token);

  it('answers each code as the shopper needs to hear it', async () => {
    const s = await orderOf1500();
    const other = await orderOf1500();
    const part = await orderOf1500();
    const paidOther = confirmation(`TLB${other.orderId}`, '1500');
    await confirm(paidOther);
    const partBody = confirmation(`TLB${part.orderId}`, '500');
    await confirm(partBody);
    // Two letters of the prefix are swapped, so the payment is received but belongs to no order.
    // That is a different answer from a code the shop has not seen.
    const typo = confirmation(`TBL${s.orderId}`, '1500');
    await confirm(typo);

    // Drops the headers, so that the comparison below covers just status and body.
    const seen = async (r: Promise<{ status: number; body: unknown }>) => {
      const { status, body } = await r;
      return { status, body };
    };
    // One comparison for five answers, so a failure shows them side by side. The part payment's
    // code is sent in small letters and is still found.
    assert.deepEqual(
      {
        unseen: await seen(send(s.token, s.orderId, 'QZZ0000000')),
        otherOrder: await seen(send(s.token, s.orderId, paidOther.TransID)),
        noOrder: await seen(send(s.token, s.orderId, typo.TransID)),
        part: await seen(send(part.token, part.orderId, partBody.TransID.toLowerCase())),
        malformed: await seen(send(s.token, s.orderId, 'SLK-4H7')),
      },
      {
        unseen: {
          status: 404,
          body: {
            detail:
              'We have not received an M-Pesa payment with this code yet. It can take a minute; try again.',
          },
        },
        otherOrder: { status: 409, body: { detail: 'This M-Pesa code paid another order.' } },
        noOrder: {
          status: 409,
          body: {
            detail:
              'This M-Pesa payment named no order of the shop (check the account number); the shop will refund it.',
          },
        },
        part: {
          status: 409,
          body: {
            detail: 'This M-Pesa code was for KES 500; KES 1,000 is still due on this order.',
          },
        },
        malformed: {
          status: 400,
          body: {
            detail: 'Enter the 10 letters and digits of the M-Pesa code, such as SLK4H7G2XQ.',
            errors: {
              code: 'Enter the 10 letters and digits of the M-Pesa code, such as SLK4H7G2XQ.',
            },
          },
        },
      } as unknown,
    );

    const mine = confirmation(`TLB${s.orderId}`, '1500');
    await confirm(mine);
    // The confirmation has already paid the order, so the code finds that payment and answers its
    // receipt. This shopper's four failed tries above stay under the limit of ten.
    const ok = await send(s.token, s.orderId, mine.TransID);
    assert.deepEqual([ok.status, ok.body], [200, { paid: true, receipt: mine.TransID }]);
  });

  it('answers in Kiswahili', async () => {
    const s = await orderOf1500();
    const r = await c.call('POST', 'payment/mpesa_code/', {
      body: { order_id: s.orderId, code: 'QZZ0000000' },
      token: s.token,
      headers: { 'Accept-Language': 'sw' },
    });
    assert.equal(
      r.body.detail,
      'Bado hatujapokea malipo ya M-Pesa yenye msimbo huu. Inaweza kuchukua dakika moja; jaribu tena.',
    );
  });

  it('stops a shopper after 10 wrong codes, with Retry-After, even for the right one', async () => {
    const s = await orderOf1500();
    const mine = confirmation(`TLB${s.orderId}`, '1500');
    await confirm(mine);
    // QWRONG and four digits make ten characters, so these codes are well formed and answer 404 as
    // unseen. A malformed one would answer 400 and test something else.
    for (let i = 0; i < 10; i++)
      assert.equal(
        (await send(s.token, s.orderId, `QWRONG${String(i).padStart(4, '0')}`)).status,
        404,
      );
    // The code is right and its payment has arrived, so only the limit can explain the 429.
    const locked = await send(s.token, s.orderId, mine.TransID);
    assert.equal(locked.status, 429);
    assert.ok(Number(locked.headers.get('retry-after')) > 0);
    // Another shopper is not held back by it.
    const other = await orderOf1500();
    assert.equal((await send(other.token, other.orderId, 'QZZ0000000')).status, 404);
  });
});

describe('resending the prompt', () => {
  it('takes 3 prompts per order in the window; the 4th waits, with Retry-After', async () => {
    const s = await orderOf1500();
    const prompt = () =>
      c.post(
        'payment/lipa_na_mpesa/',
        // A failing number: the order stays unpaid, so each prompt may be sent again.
        { phone_number: '0700000001', amount: 1500, order_id: s.orderId },
        s.token,
      );
    for (let i = 0; i < 3; i++) {
      assert.equal((await prompt()).status, 200);
      // Waits for the failure before the next prompt, because an order with a prompt still waiting
      // refuses another one for that reason and the limit would not be reached.
      await eventually(
        () => status(s.token, s.orderId),
        (x) => x.body.status === 'failed',
      );
    }
    const fourth = await prompt();
    assert.equal(fourth.status, 429);
    assert.equal(
      fourth.body.detail,
      'Wait a few minutes before sending another prompt for this order.',
    );
    const wait = Number(fourth.headers.get('retry-after'));
    // The wait is in seconds and cannot exceed the ten-minute window. The lower bound of 500
    // leaves the loop up to 100 seconds to run.
    assert.ok(wait > 500 && wait <= 600, String(wait));

    // The limit is per order: another order of the same shopper still prompts.
    const product = await productAt('200.00');
    // Paid for at 200, the price of a product made without a stock figure, and by the same
    // shopper, so only the order differs from the refused prompt.
    const next = await placeOrder(c, s.token, [{ product_id: product, quantity: 1 }]);
    const other = await c.post(
      'payment/lipa_na_mpesa/',
      { phone_number: '0700000001', amount: 200, order_id: next.id },
      s.token,
    );
    assert.equal(other.status, 200);
  });
});

describe('POST dev/paybill/', () => {
  it('pays an order as a confirmation does, with the code asked for', async () => {
    const s = await orderOf1500();
    // Needs neither a token nor the secret in its path. The code is sent in small letters and must
    // be stored in capitals, as the receipt below shows.
    const r = await c.post('dev/paybill/', {
      account: `TLB${s.orderId}`,
      amount: 1500,
      code: 'slk4h7g2xq',
    });
    assert.equal(r.status, 200);
    assert.equal(r.body.TransID, 'SLK4H7G2XQ');
    const st = (await status(s.token, s.orderId)).body;
    assert.deepEqual([st.paid, st.receipt], [true, 'SLK4H7G2XQ']);
  });
});
