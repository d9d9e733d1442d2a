/*
 * Serves a shopper's invoices and cart quotations as PDF downloads, and a public web page that
 * confirms an invoice. The PDF routes need a signed-in user: they gather the document's data from
 * the database, render it and hand the result to sendPdf for the headers. The check page needs no
 * sign-in; its two query values must lead to an invoice through verifiedInvoice, or the answer is
 * a 404 page.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Shop } from '../shop';
import { queryValue, refuse, requireUser } from '../http';
import { orderData } from '../data/orders';
import { invoiceOf, quotationOf, verifiedInvoice } from '../invoices';
import { invoicePdf, quotationPdf } from '../pdf';
import { formatKes } from '../money';
import { nairobiDate } from '../data/licences';
import { html } from './share';

export const UNPAID_INVOICE = 'An invoice is issued once the order is paid.';
export const NOT_VERIFIED = 'This invoice could not be verified.';

const sendPdf = (reply: FastifyReply, name: string, pdf: Buffer) =>
  reply
    .header('Content-Type', 'application/pdf')
    .header('Content-Disposition', `attachment; filename="${name}.pdf"`)
    // A tax document for one shopper: never kept by a shared cache.
    .header('Cache-Control', 'private, no-store')
    .send(pdf);

/** The shopper's tax invoices and quotations, under /api. */
export function registerInvoices(app: FastifyInstance, shop: Shop): void {
  const { db, clock } = shop;
  const { ownOrder } = orderData(db);

  app.get('/orders/:id/invoice/', async (req, reply) => {
    const order = ownOrder(requireUser(req), (req.params as { id: string }).id, 'path');
    // No invoice comes back for an order still to be paid, hence the 409; an order that is not the
    // shopper's has already ended in ownOrder.
    const invoice = invoiceOf(db, order);
    if (!invoice) throw refuse(409, UNPAID_INVOICE);
    return sendPdf(reply, invoice.number, await invoicePdf(invoice));
  });

  app.get('/cart/quotation/', async (req, reply) => {
    const user = requireUser(req);
    const quotation = quotationOf(db, user.id, clock());
    if (!quotation) throw refuse(400, 'Your cart is empty.');
    return sendPdf(reply, quotation.number, await quotationPdf(quotation));
  });
}

// No script, and no other site may frame the page.
const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'";

/** The page an invoice's QR code opens: public, as KRA's checker would be. */
export function registerInvoiceCheck(app: FastifyInstance, shop: Shop): void {
  // The title is escaped here but the body goes in as it is, so whoever builds the body must pass
  // each value through html first.
  const page = (title: string, body: string) =>
    `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${html(title)} · Tallowby</title>
<style>body{font-family:system-ui,sans-serif;max-width:32rem;margin:2rem auto;padding:0 1rem;color:#0f172a}dt{font-weight:600;margin-top:.5rem}dd{margin:0}</style>
</head><body>${body}</body></html>`;

  app.get('/invoices/verify', async (req, reply) => {
    // Set before the lookup so that the 404 page carries the same policy and caching headers as a
    // valid one.
    reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Content-Security-Policy', PAGE_POLICY)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'no-store');
    const cu = queryValue(req, 'cu') ?? '';
    const signature = queryValue(req, 's') ?? '';
    // A missing or empty value skips the lookup and gets the same 404 as a signature that does not
    // match.
    const invoice = cu && signature ? verifiedInvoice(shop.db, cu, signature) : undefined;
    if (!invoice) return reply.code(404).send(page(NOT_VERIFIED, `<h1>${html(NOT_VERIFIED)}</h1>`));
    // Values stay plain text here and are escaped when the list is rendered below. The date is
    // turned round from year-month-day to day/month/year.
    const facts: [string, string][] = [
      ['Invoice number', invoice.number],
      ['Date', nairobiDate(Date.parse(invoice.issued)).split('-').reverse().join('/')],
      ['Seller', `${invoice.seller.name} (KRA PIN ${invoice.seller.pin ?? ''})`],
      ['Buyer PIN', invoice.buyer.pin ?? '—'],
      ['Total', formatKes(invoice.totals.total_cents)],
      ['Control unit invoice number', invoice.cu.number],
    ];
    return reply.send(
      page(
        'Valid tax invoice',
        `<h1>Valid tax invoice</h1><dl>${facts
          .map(([k, v]) => `<dt>${html(k)}</dt><dd>${html(v)}</dd>`)
          .join('')}</dl>`,
      ),
    );
  });
}
