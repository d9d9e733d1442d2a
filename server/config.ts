import net from 'node:net';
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
  /**
   * The reverse proxies in front of the server, as Fastify's `trustProxy` takes them: how
   * many hops, or their addresses. The client's address (for the ceilings) is then read
   * from X-Forwarded-For that many hops in, never the left-most entry a client wrote.
   */
  trustProxy: false | number | string[];
  /** Longest a client may take to send a whole request, its headers, and to stay idle between requests. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** The shop's address as the world reaches it, for every absolute link; see publicUrl(). */
  publicUrl: string;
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
  /** Unpaid orders one shopper may hold at once, and units across them (business buyers buy many seats). */
  maxUnpaidOrders: number;
  maxHeldUnits: number;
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
  /** The app's store page, offered on shared-link pages as "Get the app"; none hides it. */
  playStoreUrl?: string;
  /** Percent of VAT included in every price. */
  vatRate: number;
  /** The seller printed on tax invoices and quotations. */
  sellerName: string;
  sellerKraPin: string;
  sellerAddress: string;
  /** The simulated eTIMS control unit: its serial and signing key (none: one made per data file). */
  etimsCuSerial: string;
  etimsKey?: string;
}

/** A setting the server cannot start with: main prints the message alone, one line. */
export class SettingError extends Error {}

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

function int(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value))
    throw new SettingError(`${name} must be a whole number, got "${value}"`);
  return Number(value);
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** An IPv4 or IPv6 address, optionally with a prefix length: "10.0.0.1", "10.0.0.0/8". */
function isAddressOrRange(text: string): boolean {
  const [address = '', bits, ...rest] = text.split('/');
  const version = net.isIP(address);
  if (!version || rest.length) return false;
  return (
    bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (version === 4 ? 32 : 128))
  );
}

const PROXY_HELP =
  'TRUST_PROXY must be the number of reverse proxies in front of the server (1 behind one) or their addresses, comma separated';

function proxies(value: string | undefined): Settings['trustProxy'] {
  if (value === undefined || value === '') return false;
  if (/^\d+$/.test(value)) return Number(value) || false;
  const addresses = list(value);
  // "true" would trust every hop, so any client could name its own address.
  if (!addresses.length || !addresses.every(isAddressOrRange))
    throw new SettingError(`${PROXY_HELP}, not "${value}".`);
  return addresses;
}

/** "https://shop.example.co.ke/" → "https://shop.example.co.ke": an origin, maybe with a path. */
function publicAddress(value: string | undefined): string {
  if (value === undefined || value === '') return '';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingError(`PUBLIC_URL must be an http:// or https:// address, not "${value}".`);
  }
  if (!/^https?:$/.test(url.protocol) || url.search || url.hash || url.username || url.password)
    throw new SettingError(
      `PUBLIC_URL must be an http:// or https:// address without query, not "${value}".`,
    );
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

const isLoopbackHost = (host: string) =>
  host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);

/**
 * The start of every absolute link the server writes (landing pages, paging links,
 * pictures): PUBLIC_URL, or this machine's loopback address while the server listens only
 * there. Never the request's Host header, which the client writes. No trailing "/".
 */
export function publicUrl(settings: Pick<Settings, 'publicUrl' | 'host' | 'port'>): string {
  if (settings.publicUrl) return settings.publicUrl;
  const host =
    settings.host === '::1' ? '[::1]' : settings.host === 'localhost' ? '127.0.0.1' : settings.host;
  return `http://${host}:${settings.port}`;
}

/**
 * Refuses, with one line naming the setting, what the server must not start with;
 * writes PUBLIC_URL in its one form.
 */
export function checkSettings(settings: Settings): void {
  const proxy = settings.trustProxy;
  const proxyOk =
    proxy === false ||
    (typeof proxy === 'number' && Number.isSafeInteger(proxy) && proxy > 0) ||
    (Array.isArray(proxy) && proxy.length > 0 && proxy.every(isAddressOrRange));
  if (!proxyOk) throw new SettingError(`${PROXY_HELP}, not "${String(proxy)}".`);
  if (!settings.publicUrl && !isLoopbackHost(settings.host))
    throw new SettingError(
      `PUBLIC_URL is required when HOST is "${settings.host}": set it to the address shoppers open, such as https://shop.example.co.ke.`,
    );
  settings.publicUrl = publicAddress(settings.publicUrl);
  if (settings.requestTimeoutMs > 0 && settings.headersTimeoutMs > settings.requestTimeoutMs)
    throw new SettingError('HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS.');
  // The secret in the path is the only proof a Paybill confirmation came from M-Pesa.
  if (settings.mpesaC2b && (settings.mpesaC2bSecret ?? '').length < 16)
    throw new SettingError(
      'MPESA_C2B_SECRET must be set, at least 16 characters, when MPESA_C2B is on.',
    );
}

function kraPin(value: string): string {
  const pin = normalisePin(value);
  if (!KRA_PIN.test(pin))
    throw new SettingError(`SELLER_KRA_PIN must be a KRA PIN such as P051365947M, not "${value}".`);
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
    trustProxy: proxies(env.TRUST_PROXY),
    requestTimeoutMs: int(env.REQUEST_TIMEOUT_MS, 30_000, 'REQUEST_TIMEOUT_MS'),
    headersTimeoutMs: int(env.HEADERS_TIMEOUT_MS, 10_000, 'HEADERS_TIMEOUT_MS'),
    keepAliveTimeoutMs: int(env.KEEP_ALIVE_TIMEOUT_MS, 5_000, 'KEEP_ALIVE_TIMEOUT_MS'),
    publicUrl: publicAddress(env.PUBLIC_URL),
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
    maxUnpaidOrders: int(env.MAX_UNPAID_ORDERS, 5, 'MAX_UNPAID_ORDERS'),
    maxHeldUnits: int(env.MAX_HELD_UNITS, 500, 'MAX_HELD_UNITS'),
    androidPackage: env.ANDROID_PACKAGE || 'ke.tallowby.app',
    androidCertFingerprints: list(env.ANDROID_CERT_SHA256),
    mpesaPaybill: env.MPESA_PAYBILL || '600100',
    mpesaC2b: env.MPESA_C2B === '1',
    mpesaC2bSecret: env.MPESA_C2B_SECRET || undefined,
    mpesaC2bFrom: list(env.MPESA_C2B_FROM),
    promptsPerOrder: int(env.PROMPTS_PER_ORDER, 3, 'PROMPTS_PER_ORDER'),
    promptWindowMs: int(env.PROMPT_WINDOW_MS, 10 * MINUTE, 'PROMPT_WINDOW_MS'),
    playStoreUrl: storeUrl(env.PLAY_STORE_URL),
    vatRate: int(env.VAT_RATE, 16, 'VAT_RATE'),
    sellerName: env.SELLER_NAME || 'Tallowby Software Ltd',
    // A demo PIN of the right shape; a real shop sets its own.
    sellerKraPin: kraPin(env.SELLER_KRA_PIN || 'P051234567T'),
    sellerAddress: env.SELLER_ADDRESS || 'P.O. Box 00100, Nairobi, Kenya',
    etimsCuSerial: env.ETIMS_CU_SERIAL || 'KRACU0100000001',
    etimsKey: env.ETIMS_KEY || undefined,
  };
}

/** An https address or nothing: it goes into a page's link. */
function storeUrl(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingError(`PLAY_STORE_URL must be an https address, not "${value}".`);
  }
  if (url.protocol !== 'https:')
    throw new SettingError(`PLAY_STORE_URL must be an https address, not "${value}".`);
  return url.toString();
}
