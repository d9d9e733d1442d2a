/*
 * Takes a donation from the public form, checks it and stores it in integer cents. The handler
 * reads the fields through one Form, which gathers failures until form.done answers with them
 * together. After that the row is written and the same values are echoed back with status 201.
 */
import type { FastifyInstance } from 'fastify';
import type { Shop } from '../shop';
import { Form, now } from '../http';
import { donationData } from '../data/donations';
import { formatCents, formatKes, parseAmount } from '../money';

/**
 * In cents: 100,000,000 cents is 1,000,000 shillings, and a donation of exactly that much is still
 * taken.
 */
const MAX_DONATION_CENTS = 1_000_000_00;

export function registerDonations(app: FastifyInstance, shop: Shop): void {
  const { db } = shop;
  const { addDonation } = donationData(db);

  // Anyone may donate, signed in or not: a ceiling per address keeps the table from being flooded.
  const perAddress = {
    config: { rateLimit: { max: shop.settings.donationsPerAddress, timeWindow: 60 * 60 * 1000 } },
  };

  app.post('/donations/', perAddress, async (req, reply) => {
    const form = new Form(req.body);
    const name = form.text('name', { max: 100, label: 'Name' });
    const email = form.email('email');
    const amountRaw = form.raw('amount');
    const amount =
      amountRaw === undefined || amountRaw === '' || amountRaw === null
        ? null
        : parseAmount(amountRaw);
    // A null from parseAmount means unreadable text, so a missing amount is told apart here to get
    // its own message; zero and negatives share the second one.
    if (amountRaw === undefined || amountRaw === '' || amountRaw === null)
      form.fail('amount', 'Amount is required.');
    else if (amount === null || amount <= 0)
      form.fail('amount', 'Enter an amount greater than 0, with at most two decimals.');
    else if (amount > MAX_DONATION_CENTS)
      form.fail('amount', `Donations above ${formatKes(MAX_DONATION_CENTS)} cannot be taken here.`);
    const message = form.text('message', { required: false, max: 1000, label: 'Message' });
    // The donate screen reads the body itself as its field messages.
    form.done((errors) => errors);
    const id = addDonation(req.user?.id ?? null, name, email, amount!, message);
    return reply.code(201).send({
      id,
      name,
      email,
      amount: formatCents(amount!),
      message,
      created: now(),
    });
  });
}
