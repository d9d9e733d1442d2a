import type { DB } from './db';
import type { OrderRow } from './types';
import { type Settings, publicUrl, settingsFromEnv } from './config';
import { signatureMatches, signInvoice, signingKey, type SignedFields } from './etims';
import { spreadVat, vatOf, wholeShillings } from './money';
import { nairobiDate } from './data/licences';

/** A line with its VAT: the net and VAT add up to the line's total to the cent. */
export interface VatLine {
  description: string;
  quantity: number;
  /** Unit price without VAT, to the cent (shown; the line's net is what adds up). */
  unit_net_cents: number;
  net_cents: number;
  vat_cents: number;
  total_cents: number;
}

export interface VatTotals {
  vat_rate: number;
  net_cents: number;
  vat_cents: number;
  total_cents: number;
}

export interface Party {
  name: string;
  pin: string | null;
  address: string | null;
  company?: string | null;
  email?: string;
}

export interface InvoiceContent {
  number: string;
  order_id: number;
  issued: string;
  seller: Party;
  buyer: Party;
  lines: VatLine[];
  totals: VatTotals;
  payment: { method: string; reference: string; amount_cents: number };
  cu: { serial: string; number: string; signed: string; signature: string };
  verify_url: string;
}

export interface QuotationContent {
  number: string;
  date: string;
  valid_until: string;
  seller: Party;
  buyer: Party;
  lines: VatLine[];
  totals: VatTotals;
}

// The server's settings per database, so the one place an order becomes paid can issue its
// invoice without every payment path handing the settings down.
const settingsByDb = new WeakMap<DB, Settings>();

export function setInvoiceSettings(db: DB, settings: Settings): void {
  settingsByDb.set(db, settings);
}

const settingsOf = (db: DB) => settingsByDb.get(db) ?? settingsFromEnv({});

/** The VAT rate every price of this shop includes. */
export const vatRateOf = (db: DB) => settingsOf(db).vatRate;

/** Lines that include VAT, with the total's VAT spread over them. */
export function linesWithVat(
  items: { description: string; quantity: number; unit_cents: number }[],
  rate: number,
): { lines: VatLine[]; totals: VatTotals } {
  const gross = items.map((i) => i.unit_cents * i.quantity);
  const vats = spreadVat(gross, rate);
  const lines = items.map((i, n) => {
    const net = gross[n]! - vats[n]!;
    return {
      description: i.description,
      quantity: i.quantity,
      unit_net_cents: Math.round(net / i.quantity),
      net_cents: net,
      vat_cents: vats[n]!,
      total_cents: gross[n]!,
    };
  });
  const total = gross.reduce((s, c) => s + c, 0);
  const vat = vatOf(total, rate);
  return {
    lines,
    totals: { vat_rate: rate, net_cents: total - vat, vat_cents: vat, total_cents: total },
  };
}

/** The next number of a kind: one more than the last, in the caller's transaction. */
function nextNumber(db: DB, kind: string, year: number): number {
  const row = db
    .prepare(
      `INSERT INTO document_counters (kind, year, last) VALUES (?, ?, 1)
       ON CONFLICT (kind, year) DO UPDATE SET last = last + 1 RETURNING last`,
    )
    .get(kind, year) as { last: number };
  return row.last;
}

const documentNumber = (prefix: string, year: number, n: number) =>
  `${prefix}-${year}-${String(n).padStart(6, '0')}`;

const seller = (s: Settings): Party => ({
  name: s.sellerName,
  pin: s.sellerKraPin,
  address: s.sellerAddress,
});

const signedFields = (c: InvoiceContent): SignedFields => ({
  cuNumber: c.cu.number,
  invoiceNumber: c.number,
  signed: c.cu.signed,
  sellerPin: c.seller.pin ?? '',
  buyerPin: c.buyer.pin ?? '',
  totalCents: c.totals.total_cents,
  vatCents: c.totals.vat_cents,
});

/**
 * Issues the tax invoice of an order that has just been paid in full: numbered in the
 * year's sequence, signed by the control unit and stored as issued. The caller holds the
 * transaction that marks the order paid, so a payment that fails takes its number back
 * with it and the numbers have no gaps. An order that already has one keeps it.
 */
export function issueInvoice(db: DB, orderId: number, at: string): void {
  if (db.prepare('SELECT 1 FROM invoices WHERE order_id = ?').get(orderId)) return;
  const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as
    | (OrderRow & {
        buyer_company: string | null;
        buyer_pin: string | null;
        buyer_address: string | null;
      })
    | undefined;
  if (!order || !order.paid) return;
  const settings = settingsOf(db);
  const ms = Date.parse(at);
  const year = Number(nairobiDate(ms).slice(0, 4));
  const number = documentNumber('INV', year, nextNumber(db, 'INV', year));
  const cuNumber = `${settings.etimsCuSerial}/${nextNumber(db, 'CU', 0)}`;
  const items = db
    .prepare(
      'SELECT product_name, price_cents, quantity FROM order_items WHERE order_id = ? ORDER BY id',
    )
    .all(orderId) as { product_name: string; price_cents: number; quantity: number }[];
  const { lines, totals } = linesWithVat(
    items.map((i) => ({
      description: i.product_name,
      quantity: i.quantity,
      unit_cents: i.price_cents,
    })),
    settings.vatRate,
  );
  const method = order.payment_method ?? '';
  const content: InvoiceContent = {
    number,
    order_id: order.id,
    issued: at,
    seller: seller(settings),
    buyer: {
      name: `${order.first_name} ${order.last_name}`.trim(),
      email: order.email,
      company: order.buyer_company,
      pin: order.buyer_pin,
      address: order.buyer_address,
    },
    lines,
    totals,
    payment: {
      method,
      reference: order.payment_ref ?? '',
      // M-Pesa collects whole shillings.
      amount_cents:
        method === 'mpesa' ? wholeShillings(order.total_cents) * 100 : order.total_cents,
    },
    cu: { serial: settings.etimsCuSerial, number: cuNumber, signed: at, signature: '' },
    verify_url: '',
  };
  const signature = signInvoice(signingKey(db, settings.etimsKey), signedFields(content));
  content.cu.signature = signature;
  const query = new URLSearchParams({ cu: cuNumber, s: signature });
  content.verify_url = `${publicUrl(settings)}/invoices/verify?${query.toString()}`;
  db.prepare(
    `INSERT INTO invoices (order_id, user_id, number, cu_number, signature, content, issued)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(order.id, order.user_id, number, cuNumber, signature, JSON.stringify(content), at);
}

/**
 * A paid order's invoice. An order paid before the shop issued invoices gets its invoice
 * now, once.
 */
export function invoiceOf(db: DB, order: OrderRow): InvoiceContent | undefined {
  if (!order.paid) return undefined;
  const stored = () =>
    db.prepare('SELECT content FROM invoices WHERE order_id = ?').get(order.id) as
      { content: string } | undefined;
  let row = stored();
  if (!row) {
    db.transaction(() => issueInvoice(db, order.id, order.paid_at ?? new Date().toISOString()))();
    row = stored();
  }
  return row ? (JSON.parse(row.content) as InvoiceContent) : undefined;
}

/** The invoice a control-unit number and signature name, when the signature is its own. */
export function verifiedInvoice(
  db: DB,
  cuNumber: string,
  signature: string,
): InvoiceContent | undefined {
  const row = db.prepare('SELECT content FROM invoices WHERE cu_number = ?').get(cuNumber) as
    { content: string } | undefined;
  if (!row) return undefined;
  const content = JSON.parse(row.content) as InvoiceContent;
  const key = signingKey(db, settingsOf(db).etimsKey);
  return signatureMatches(key, signedFields(content), signature) ? content : undefined;
}

const DAY_MS = 24 * 60 * 60 * 1000;
export const QUOTATION_VALID_DAYS = 14;

/** A quotation of the cart as it is now; null when the cart is empty. Nothing in the cart changes. */
export function quotationOf(db: DB, userId: number, atMs: number): QuotationContent | null {
  const settings = settingsOf(db);
  const items = db
    .prepare(
      `SELECT p.name, p.price_cents, ci.quantity FROM cart_items ci JOIN products p ON p.id = ci.product_id
       WHERE ci.user_id = ? ORDER BY ci.id`,
    )
    .all(userId) as { name: string; price_cents: number; quantity: number }[];
  if (items.length === 0) return null;
  const user = db
    .prepare(
      'SELECT first_name, last_name, username, email, company_name, kra_pin, company_address FROM users WHERE id = ?',
    )
    .get(userId) as {
    first_name: string;
    last_name: string;
    username: string;
    email: string;
    company_name: string;
    kra_pin: string;
    company_address: string;
  };
  const date = nairobiDate(atMs);
  const year = Number(date.slice(0, 4));
  const number = db.transaction(() => documentNumber('QUO', year, nextNumber(db, 'QUO', year)))();
  const { lines, totals } = linesWithVat(
    items.map((i) => ({ description: i.name, quantity: i.quantity, unit_cents: i.price_cents })),
    settings.vatRate,
  );
  return {
    number,
    date,
    valid_until: nairobiDate(atMs + QUOTATION_VALID_DAYS * DAY_MS),
    seller: seller(settings),
    buyer: {
      name: `${user.first_name} ${user.last_name}`.trim() || user.username,
      email: user.email,
      company: user.company_name || null,
      pin: user.kra_pin || null,
      address: user.company_address || null,
    },
    lines,
    totals,
  };
}
