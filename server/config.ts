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
}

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
    resetTokenTtlMs: int(env.RESET_TOKEN_TTL_MS, 60 * 60 * 1000, 'RESET_TOKEN_TTL_MS'),
    appLinkBase: env.APP_LINK_BASE || 'tallowby://',
    staffUsername: env.TALLOWBY_STAFF_USERNAME || 'admin',
    staffPassword: env.TALLOWBY_STAFF_PASSWORD || undefined,
    shopperUsername: env.TALLOWBY_SHOPPER_USERNAME || 'wanjiku',
    shopperPassword: env.TALLOWBY_SHOPPER_PASSWORD || undefined,
    logRequests: env.LOG_REQUESTS !== '0',
  };
}
