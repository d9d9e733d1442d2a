import crypto from 'node:crypto';
import type { DB } from './db';

// A stand-in for KRA's online control unit: it numbers and signs each invoice the way a
// certified eTIMS integration would, so the invoice, its QR code and the verification
// page keep the contract a real integration fills in.

/** The fields a control unit signs: change any and the signature no longer matches. */
export interface SignedFields {
  cuNumber: string;
  invoiceNumber: string;
  signed: string;
  sellerPin: string;
  buyerPin: string;
  totalCents: number;
  vatCents: number;
}

const canonical = (f: SignedFields) =>
  JSON.stringify([
    f.cuNumber,
    f.invoiceNumber,
    f.signed,
    f.sellerPin,
    f.buyerPin,
    f.totalCents,
    f.vatCents,
  ]);

/** HMAC-SHA256 of the fields, base64url: short enough for a QR code. */
export function signInvoice(key: string, fields: SignedFields): string {
  return crypto.createHmac('sha256', key).update(canonical(fields)).digest('base64url');
}

/** Compares in constant time, so a guessed signature learns nothing from the timing. */
export function signatureMatches(key: string, fields: SignedFields, given: string): boolean {
  const expected = Buffer.from(signInvoice(key, fields));
  const actual = Buffer.from(given);
  return expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}

/**
 * The signing key: ETIMS_KEY when set; otherwise one made at random for this data file and
 * kept in it, so invoices signed before a restart still verify after it.
 */
export function signingKey(db: DB, configured: string | undefined): string {
  if (configured) return configured;
  const row = db.prepare("SELECT value FROM shop_secrets WHERE name = 'etims_key'").get() as
    { value: string } | undefined;
  if (row) return row.value;
  const key = crypto.randomBytes(32).toString('base64url');
  db.prepare("INSERT INTO shop_secrets (name, value) VALUES ('etims_key', ?)").run(key);
  return key;
}
