import path from 'node:path';
import { KRA_PIN, normalisePin } from './business';

// Every tunable of the server, read once from the environment by main.ts.
// buildServer() takes the same record so tests can set values directly.
export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  /** Milliseconds between an accepted M-Pesa prompt and its simulated callback. */
  mpesaDelayMs: number;
  /** Extra CORS origins besides loopback ones; "*" allows any. */
  corsOrigins: string[];
  maxUploadBytes: number;
  maxJsonBytes: number;
  resetTokenTtlMs: number;
  /** Where reset links point: the app scheme or a web origin, ending in "/". */
  appLinkBase: string;
  staffUsername: string;
  staffPassword?: string;
  shopperUsername: string;
  shopperPassword?: string;
  logRequests: boolean;
  /** Behind a reverse proxy: take the client's address from X-Forwarded-For, for the ceilings. */
  trustProxy: boolean;
  /** The card/PayPal session maker, the mail outbox and every other dev/ route. */
  devRoutes: boolean;
  /** Failed sign-ins for one account within the window before it answers 429. */
  signInFailuresPerAccount: number;
  signInWindowMs: number;
  /** Ceilings per client address and hour; generous, since many shoppers share one address. */
  signInFailuresPerAddress: number;
  registrationsPerAddress: number;
  resetMailsPerAddress: number;
  resetMailsPerEmail: number;
  donationsPerAddress: number;
  /** A sign-in key unused this long stops working (each use restarts the count). */
  tokenIdleMs: number;
  /** How long checkout holds stock for an unpaid order. */
  reservationMs: number;
  /** The app's id and release certificate fingerprints, for Android's link check. */
  androidPackage: string;
  androidCertFingerprints: string[];
  /** Percent of VAT included in every price. */
  vatRate: number;
  /** The seller printed on tax invoices and quotations. */
  sellerName: string;
  sellerKraPin: string;
  sellerAddress: string;
  /** The simulated eTIMS control unit: its serial and signing key (none: one made per data file). */
  etimsCuSerial: string;
  etimsKey?: string;
  /** Where the shop is reached from outside, for the addresses printed on invoices. */
  publicUrl?: string;
}

/** The shop's outside address without a trailing "/": PUBLIC_URL, else this machine's port. */
export function publicUrl(settings: Pick<Settings, 'publicUrl' | 'port'>): string {
  return (settings.publicUrl || `http://127.0.0.1:${settings.port}`).replace(/\/+$/, '');
}

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

function int(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value)) throw new Error(`${name} must be a whole number, got "${value}"`);
  return Number(value);
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

function kraPin(value: string): string {
  const pin = normalisePin(value);
  if (!KRA_PIN.test(pin))
    throw new Error(`SELLER_KRA_PIN must be a KRA PIN such as P051365947M, got "${value}"`);
  return pin;
}

export function settingsFromEnv(env: Record<string, string | undefined> = process.env): Settings {
  return {
    host: env.HOST || '127.0.0.1',
    port: int(env.PORT, 8000, 'PORT'),
    dataDir: path.resolve(env.DATA_DIR || '.data'),
    mpesaDelayMs: int(env.MPESA_DELAY_MS, 6000, 'MPESA_DELAY_MS'),
    corsOrigins: list(env.CORS_ORIGINS),
    maxUploadBytes: int(env.MAX_UPLOAD_BYTES, 5 * 1024 * 1024, 'MAX_UPLOAD_BYTES'),
    maxJsonBytes: int(env.MAX_JSON_BYTES, 64 * 1024, 'MAX_JSON_BYTES'),
    resetTokenTtlMs: int(env.RESET_TOKEN_TTL_MS, 60 * MINUTE, 'RESET_TOKEN_TTL_MS'),
    appLinkBase: env.APP_LINK_BASE || 'tallowby://',
    staffUsername: env.TALLOWBY_STAFF_USERNAME || 'admin',
    staffPassword: env.TALLOWBY_STAFF_PASSWORD || undefined,
    shopperUsername: env.TALLOWBY_SHOPPER_USERNAME || 'wanjiku',
    shopperPassword: env.TALLOWBY_SHOPPER_PASSWORD || undefined,
    logRequests: env.LOG_REQUESTS !== '0',
    trustProxy: env.TRUST_PROXY === '1',
    devRoutes: env.TALLOWBY_DEV_ROUTES === '1',
    signInFailuresPerAccount: int(
      env.SIGN_IN_FAILURES_PER_ACCOUNT,
      10,
      'SIGN_IN_FAILURES_PER_ACCOUNT',
    ),
    signInWindowMs: int(env.SIGN_IN_WINDOW_MS, 15 * MINUTE, 'SIGN_IN_WINDOW_MS'),
    signInFailuresPerAddress: int(
      env.SIGN_IN_FAILURES_PER_ADDRESS,
      300,
      'SIGN_IN_FAILURES_PER_ADDRESS',
    ),
    registrationsPerAddress: int(env.REGISTRATIONS_PER_ADDRESS, 30, 'REGISTRATIONS_PER_ADDRESS'),
    resetMailsPerAddress: int(env.RESET_MAILS_PER_ADDRESS, 30, 'RESET_MAILS_PER_ADDRESS'),
    resetMailsPerEmail: int(env.RESET_MAILS_PER_EMAIL, 5, 'RESET_MAILS_PER_EMAIL'),
    donationsPerAddress: int(env.DONATIONS_PER_ADDRESS, 30, 'DONATIONS_PER_ADDRESS'),
    tokenIdleMs: int(env.TOKEN_IDLE_MS, 30 * DAY, 'TOKEN_IDLE_MS'),
    reservationMs: int(env.RESERVATION_MS, DAY, 'RESERVATION_MS'),
    androidPackage: env.ANDROID_PACKAGE || 'ke.tallowby.app',
    androidCertFingerprints: list(env.ANDROID_CERT_SHA256),
    vatRate: int(env.VAT_RATE, 16, 'VAT_RATE'),
    sellerName: env.SELLER_NAME || 'Tallowby Software Ltd',
    // A demo PIN of the right shape; a real shop sets its own.
    sellerKraPin: kraPin(env.SELLER_KRA_PIN || 'P051234567T'),
    sellerAddress: env.SELLER_ADDRESS || 'P.O. Box 00100, Nairobi, Kenya',
    etimsCuSerial: env.ETIMS_CU_SERIAL || 'KRACU0100000001',
    etimsKey: env.ETIMS_KEY || undefined,
    publicUrl: env.PUBLIC_URL || undefined,
  };
}
