import path from 'node:path';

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
  /** Paybill payments: the shop's business number and M-Pesa's customer-to-business calls. */
  mpesaPaybill: string;
  mpesaC2b: boolean;
  /** The path segment M-Pesa's unsigned calls must carry; required when `mpesaC2b` is on. */
  mpesaC2bSecret?: string;
  /** Addresses M-Pesa's calls may come from; empty lets any through. */
  mpesaC2bFrom: string[];
  /** Prompts one order may send within the window before it answers 429. */
  promptsPerOrder: number;
  promptWindowMs: number;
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
    mpesaPaybill: env.MPESA_PAYBILL || '600100',
    mpesaC2b: env.MPESA_C2B === '1',
    mpesaC2bSecret: env.MPESA_C2B_SECRET || undefined,
    mpesaC2bFrom: list(env.MPESA_C2B_FROM),
    promptsPerOrder: int(env.PROMPTS_PER_ORDER, 3, 'PROMPTS_PER_ORDER'),
    promptWindowMs: int(env.PROMPT_WINDOW_MS, 10 * MINUTE, 'PROMPT_WINDOW_MS'),
  };
}
