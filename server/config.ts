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
  /** The app's store page, offered on shared-link pages as "Get the app"; none hides it. */
  playStoreUrl?: string;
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
    playStoreUrl: storeUrl(env.PLAY_STORE_URL),
  };
}

/** An https address or nothing: it goes into a page's link. */
function storeUrl(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`PLAY_STORE_URL must be an https address, got "${value}"`);
  }
  if (url.protocol !== 'https:')
    throw new Error(`PLAY_STORE_URL must be an https address, got "${value}"`);
  return url.toString();
}
