/*
 * Handles payments made to the shop's M-Pesa Paybill number. A shopper first asks for the business
 * number, account number and amount to type in, which also holds the stock. M-Pesa then calls the
 * validation and confirmation routes, and receiveConfirmation records the payment. A shopper can
 * also enter the M-Pesa code to learn what became of the payment; that route reads what
 * confirmations stored and never marks an order paid itself. The development route feeds
 * receiveConfirmation a made-up payment, so it takes the same path as a real one.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Shop } from '../shop';
import { Form, notFound, queryValue, refuse, requireUser, TooManyAttempts } from '../http';
import { dueCents, wholeShillings } from '../money';
import { mpesaReceipt } from '../mpesa';
import {
  accountNumber,
  CODE,
  CODE_NO_ORDER,
  CODE_NOT_RECEIVED,
  CODE_OTHER_ORDER,
  codeShort,
  paymentOfBody,
  receiveConfirmation,
  sameSecret,
  validationAnswer,
} from '../paybill';
import { accountData } from '../data/accounts';
import { orderData } from '../data/orders';
import { paybillData } from '../data/paybill';
import { stockData } from '../data/stock';
import { isLoopback, namesLoopback } from './media';

const ACCEPTED = { ResultCode: 0, ResultDesc: 'Accepted' };

export function registerPaybill(app: FastifyInstance, shop: Shop): void {
  const { db, settings, clock } = shop;
  const { ownOrder } = orderData(db);
  const stock = stockData(db);
  const payments = paybillData(db);
  const accounts = accountData(db);

  const paybillOn = () => {
    if (!settings.mpesaC2b) throw notFound('Paybill payments are not available.');
  };

  app.get('/payment/paybill/', async (req) => {
    const user = requireUser(req);
    paybillOn();
    // Reading the order and renewing its hold happen together, so the order cannot be paid between
    // the check and the reservation.
    return db.transaction(() => {
      const order = ownOrder(user, queryValue(req, 'order_id'));
      if (order.paid) throw refuse(409, `Order #${order.id} has already been paid.`);
      // As a prompt does: the stock is held again, or the shopper learns now it is gone.
      stock.reserve(order.id, clock() + settings.reservationMs);
      return {
        business_number: settings.mpesaPaybill,
        account_number: accountNumber(order.id),
        amount: wholeShillings(dueCents(order)),
      };
    })();
  });

  // M-Pesa does not sign these calls: the secret in the path and the allowed addresses
  // are all that tell them from anyone else's. Anything else is a page that does not exist.
  const fromMpesa = (req: FastifyRequest) => {
    paybillOn();
    const { secret } = req.params as { secret: string };
    // An unset secret closes these routes instead of matching something; a wrong one gets the same
    // 404 as a switched-off Paybill.
    if (!settings.mpesaC2bSecret || !sameSecret(secret, settings.mpesaC2bSecret)) throw notFound();
    // An IPv4 caller on a dual-stack socket is reported with the ::ffff: prefix, which would never
    // match a plain address in the list. An empty list means no address check.
    const from = req.ip.replace(/^::ffff:/, '');
    if (settings.mpesaC2bFrom.length && !settings.mpesaC2bFrom.includes(from)) throw notFound();
  };

  app.post('/c2b/confirmation/:secret', async (req) => {
    fromMpesa(req);
    const payment = paymentOfBody(req.body);
    if (!payment)
      throw refuse(400, 'Expected an M-Pesa confirmation with TransID and TransAmount.');
    // The outcome is not passed on: once a payment has been received, M-Pesa is told it was
    // accepted whether or not it paid an order in full.
    receiveConfirmation(shop, payment);
    return ACCEPTED;
  });

  app.post('/c2b/validation/:secret', async (req) => {
    fromMpesa(req);
    return validationAnswer(shop, (req.body as Record<string, unknown>).BillRefNumber);
  });

  app.post('/payment/mpesa_code/', async (req) => {
    const user = requireUser(req);
    const form = new Form(req.body);
    const code = form.text('code', { max: 20, label: 'M-Pesa code' }).toUpperCase();
    // The code is in upper case by now, so lower-case typing passes; a blank one is left to
    // form.text.
    if (code && !CODE.test(code))
      form.fail('code', 'Enter the 10 letters and digits of the M-Pesa code, such as SLK4H7G2XQ.');
    if (!form.has('order_id')) form.fail('order_id', 'order_id is required.');
    form.done();
    const order = ownOrder(user, form.raw('order_id'));
    // Counted like sign-ins: codes are short enough to be guessed at.
    const account = `mpesa_code:${user.id}`;
    const at = clock();
    const since = at - settings.signInWindowMs;
    const max = settings.signInFailuresPerAccount;
    const failures = accounts.recentFailures(account, since, max);
    // The wait lasts until the entry at max - 1 leaves the window. With a limit of 5 and a window
    // of 15 minutes, a fifth entry made 10 minutes ago gives a wait of 5 minutes.
    if (failures.length >= max)
      throw new TooManyAttempts(failures[max - 1]! + settings.signInWindowMs - at);
    // Records the failure and returns the error for the caller to throw. Only codes that do not
    // lead to this order are counted; the refusals further down concern the shopper's own payment
    // and cost no attempt.
    const wrong = (status: number, detail: string) => {
      accounts.addFailure(account, at, since);
      return refuse(status, detail);
    };
    const payment = payments.byTransId(code);
    if (!payment) throw wrong(404, CODE_NOT_RECEIVED);
    // A payment whose account number named no order is not this order's to claim.
    if (payment.order_id === null) throw wrong(409, CODE_NO_ORDER);
    if (payment.order_id !== order.id) throw wrong(409, CODE_OTHER_ORDER);
    if (order.paid) return { paid: true, receipt: code };
    if (payment.outcome === 'part')
      throw refuse(409, codeShort(payment.amount_cents, wholeShillings(dueCents(order))));
    throw refuse(
      409,
      'This M-Pesa payment could not pay the order, as its items are sold out; the shop will refund it.',
    );
  });

  // What the simulator does, for the journeys: a confirmation as M-Pesa would send it.
  if (settings.devRoutes)
    app.post('/dev/paybill/', async (req) => {
      // The same gate as the mail outbox: this machine only, under a loopback name, and not from a
      // web page.
      if (!isLoopback(req) || !namesLoopback(req) || req.headers.origin !== undefined)
        throw notFound();
      const form = new Form(req.body);
      const account = form.text('account', { max: 100, label: 'account' });
      const amount = form.int('amount', { min: 1, max: 999_999_999, label: 'Amount' });
      const given = form.text('code', { required: false, max: 20 }).toUpperCase();
      if (given && !CODE.test(given)) form.fail('code', 'code must be 10 letters and digits.');
      form.done();
      const code = given || mpesaReceipt();
      // The time is cut to its first 14 digits, year down to second, and the amount goes from
      // shillings to cents: 250 becomes 25000.
      const result = receiveConfirmation(shop, {
        trans_id: code,
        trans_type: 'Pay Bill',
        trans_time: new Date(clock()).toISOString().replace(/\D/g, '').slice(0, 14),
        amount_cents: amount! * 100,
        short_code: settings.mpesaPaybill,
        bill_ref: account,
        msisdn: '2547 ***** 126',
        first_name: 'DEMO',
      });
      return { ...ACCEPTED, TransID: code, outcome: result.outcome };
    });
}
