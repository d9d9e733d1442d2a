import zlib from 'node:zlib';
import type { Shop } from './shop';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import { checkSettings, type Settings, settingsFromEnv } from './config';
import { dataDirError, type DB, migrate, openDatabase } from './db';
import { ApiError, TooManyAttempts } from './http';
import { accountData } from './data/accounts';
import { stockData } from './data/stock';
import { authorizationKey } from './tokens';
import { Mpesa } from './mpesa';
import { isSeeded, type SeededAccount, seedAccounts, seedCatalogue } from './seed';
import { registerCatalogue } from './routes/catalogue';
import { registerCart } from './routes/cart';
import { registerCheckout } from './routes/checkout';
import { registerPayment } from './routes/payment';
import { registerPaybill } from './routes/paybill';
import { registerOrders } from './routes/orders';
import { registerLicences } from './routes/licences';
import { registerDonations } from './routes/donations';
import { registerAccount } from './routes/account';
import { registerMedia, registerOutbox } from './routes/media';
import { registerShareLinks } from './routes/share';
import { registerInvoiceCheck, registerInvoices } from './routes/invoices';
import { setInvoiceSettings } from './invoices';
import { translateAnswer } from './messages';
import { ROUTE_SCHEMAS } from './schemas';

export interface BuildOptions extends Partial<Settings> {
  /** An open database to use instead of DATA_DIR's file (left open on close). */
  db?: DB;
  /** Receives one line per answered request. */
  requestLog?: (line: string) => void;
  /** Receives one line per fault the server met (standard error by default). */
  errorLog?: (line: string) => void;
  /** Milliseconds since the epoch, for token expiry, sign-in counts and reservations. */
  clock?: () => number;
  /** Receives the lines meant for the shop's staff (payments kept for a refund). */
  eventLog?: (line: string) => void;
}

export interface ShopServer {
  app: FastifyInstance;
  shop: Shop;
  /** Accounts created by this start's seed (empty when the data already existed). */
  seeded: SeededAccount[];
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

// Query values whose names say they are secrets or personal are kept out of the log,
// whatever route they come to (auth_token, api_key, session_id, new_email, …).
const SECRET_QUERY = /token|key|secret|session|password|uid|email/i;

// Path segments that are secrets: M-Pesa's confirmation address carries one.
const SECRET_PATH = /(\/c2b\/(?:confirmation|validation)\/)[^/?]*/;

export function logUrl(fullUrl: string): string {
  const url = fullUrl.replace(SECRET_PATH, '$1…');
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  for (const key of [...params.keys()]) if (SECRET_QUERY.test(key)) params.set(key, '…');
  return `${url.slice(0, q)}?${params.toString()}`;
}

// Answers that carry a sign-in key, a licence key or a reset link: never kept by a cache.
const NO_STORE = new Set([
  '/api/login/',
  '/api/password/change/',
  '/api/licences/',
  '/api/dev/outbox/',
  '/api/dev/checkout-session/',
]);

/** SQLite's ways of saying the disk is full or will not take the write. */
const CANNOT_SAVE = /^SQLITE_(FULL|IOERR|READONLY)/;
export const CANNOT_SAVE_TEXT = 'The shop cannot save right now. Try again later.';

/** The first schema error as one line, naming the field as sent: "product_id must be integer or string." */
function validationText(err: FastifyError): string {
  const first = err.validation?.[0];
  if (!first) return err.message;
  const field =
    first.keyword === 'required'
      ? String((first.params as { missingProperty?: string }).missingProperty ?? '')
      : first.instancePath.replace(/^\//, '').replace(/\//g, '.');
  if (!field && err.validationContext === 'body') return 'Expected a JSON object.';
  const message =
    first.keyword === 'type'
      ? `must be ${String((first.params as { type?: unknown }).type).replace(/,/g, ' or ')}`
      : (first.message ?? 'is not valid');
  return field ? `${field} ${message}.` : `${err.message}.`;
}

/** One line for a fault: its code and message, no stack. */
const faultText = (err: unknown) =>
  err instanceof Error
    ? `${(err as { code?: string }).code ?? err.name}: ${err.message}`.replace(/\s+/g, ' ')
    : String(err);

export async function buildServer(options: BuildOptions = {}): Promise<ShopServer> {
  const {
    db: givenDb,
    requestLog,
    errorLog = (line) => process.stderr.write(`${line}\n`),
    eventLog,
    clock = Date.now,
    ...overrides
  } = options;
  const settings: Settings = { ...settingsFromEnv({}), ...overrides };
  checkSettings(settings);
  const db = givenDb ?? openDatabase(settings.dataDir);
  try {
    migrate(db);
  } catch (err) {
    if (givenDb) throw err;
    db.close();
    throw dataDirError(settings.dataDir, err);
  }
  let seeded: SeededAccount[] = [];
  if (!isSeeded(db)) {
    await seedCatalogue(db);
    seeded = await seedAccounts(db, settings);
  }
  setInvoiceSettings(db, settings);
  const mpesa = new Mpesa(db, settings.mpesaDelayMs, errorLog);
  mpesa.resume();
  const shop: Shop = { db, settings, mpesa, clock, note: eventLog ?? (() => {}) };
  const stock = stockData(db);
  const accounts = accountData(db);
  // Lapsed reservations give their stock back and old failed sign-ins go;
  // checked at most once a second.
  let lastSweep = 0;
  const sweep = () => {
    if (clock() - lastSweep < 1000) return;
    lastSweep = clock();
    try {
      stock.releaseExpired(lastSweep);
      accounts.purgeFailures(lastSweep - settings.signInWindowMs);
    } catch (err) {
      // A full disk must not stop reads: the next sweep tries again.
      errorLog(`Could not release lapsed holds: ${faultText(err)}`);
    }
  };
  sweep();
  const sweeper = setInterval(sweep, 60_000);
  sweeper.unref();

  const app = Fastify({
    logger: false,
    bodyLimit: settings.maxJsonBytes,
    // A hop count trusts that many proxies from the socket inwards, as Fastify does for a number.
    trustProxy:
      typeof settings.trustProxy === 'number'
        ? (_address: string, hop: number) => hop < (settings.trustProxy as number)
        : settings.trustProxy,
    // A slow client (a trickled body, headers that never end) cannot hold a connection.
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      requestTimeout: settings.requestTimeoutMs,
      keepAliveTimeout: settings.keepAliveTimeoutMs,
      // How often Node looks for requests past their time (30 s by default).
      connectionsCheckingInterval: Math.max(
        50,
        Math.min(1000, Math.floor(settings.headersTimeoutMs / 4) || 1000),
      ),
    },
    routerOptions: { ignoreTrailingSlash: true },
    // Values are taken as sent: a `true` is not quietly turned into 1, nor "12" into 12.
    ajv: { customOptions: { coerceTypes: false, allowUnionTypes: true } },
  });

  // No body at all (a bare POST, a multipart form read in parts) reads as an empty one.
  app.addHook('preValidation', async (req) => {
    if (req.body === undefined) req.body = {};
  });

  // Every route has its schema in one table; one without it fails at start-up.
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    // CORS answers preflights itself.
    if (methods.every((m) => m === 'OPTIONS')) return;
    const key = `${methods[0] === 'HEAD' ? 'GET' : methods[0]} ${route.url}`;
    const schema = ROUTE_SCHEMAS[key];
    if (!schema) throw new Error(`No schema for the route ${key}`);
    route.schema = { ...schema, ...route.schema };
  });

  // Axios sends the JSON content type on bodiless DELETEs too; treat empty as no body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (body === '' || (typeof body === 'string' && body.trim() === '')) done(null, undefined);
    else parseJson(req, body as string, done);
  });

  const corsOptions = {
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      'Authorization',
      'Content-Type',
      'Accept',
      'Accept-Language',
      'Idempotency-Key',
    ],
    maxAge: 600,
  };
  await app.register(cors, {
    delegator: (req, cb) => {
      const origin = req.headers.origin;
      // The development routes hand out reset links and payment sessions: never to other pages.
      const allowed =
        !req.url.startsWith('/api/dev/') &&
        (!origin ||
          LOOPBACK_ORIGIN.test(origin) ||
          settings.corsOrigins.includes('*') ||
          settings.corsOrigins.includes(origin));
      cb(null, { ...corsOptions, origin: allowed });
    },
  });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_req, context) => new TooManyAttempts(context.ttl),
  });
  // Answers are compressed for clients that ask (brotli first, then gzip); pictures are
  // already compressed and pass as they are. Brotli's level 4 keeps it cheap per answer.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    globalDecompression: false,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
  await app.register(multipart, { limits: { fileSize: settings.maxUploadBytes, files: 1 } });

  app.decorateRequest('user', null);
  app.decorateRequest('badToken', false);
  app.addHook('onRequest', async (req) => {
    sweep();
    const key = authorizationKey(req);
    if (!key) return;
    const user = accounts.userOfToken(key, clock(), settings.tokenIdleMs);
    // An unknown token on a public page is ignored, so a stale key left on
    // the phone does not hide the catalogue; pages that need a user refuse it.
    if (user) req.user = user;
    else req.badToken = true;
  });

  // Absolute links need the real port when the server was asked for a free one.
  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (address && typeof address === 'object') settings.port = address.port;
  });

  app.addHook('onSend', async (req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (NO_STORE.has(req.routeOptions.url ?? '')) reply.header('Cache-Control', 'no-store');
  });

  // Texts go out in the language the request prefers.
  app.addHook('preSerialization', async (req, reply, payload) =>
    translateAnswer(req, reply.statusCode, payload),
  );

  if (requestLog) {
    app.addHook('onResponse', async (req, reply) => {
      requestLog(
        `${new Date().toISOString()} ${req.method} ${logUrl(req.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms${req.user ? ` user=${req.user.id}` : ''}`,
      );
    });
  }

  app.setErrorHandler((err: FastifyError | ApiError, req: FastifyRequest, reply) => {
    if (err instanceof TooManyAttempts)
      reply.header('Retry-After', String(Math.max(1, Math.ceil(err.retryAfterMs / 1000))));
    if (err instanceof ApiError) return reply.code(err.status).send(err.body);
    if (err.validation) return reply.code(400).send({ detail: validationText(err) });
    const known: Record<string, [number, string]> = {
      FST_ERR_CTP_INVALID_JSON_BODY: [400, 'Malformed JSON in the request body.'],
      FST_ERR_CTP_BODY_TOO_LARGE: [
        413,
        `The request body is larger than ${settings.maxJsonBytes} bytes.`,
      ],
      FST_ERR_CTP_INVALID_MEDIA_TYPE: [
        415,
        'Send the body as JSON (application/json), or as a multipart form where one is expected.',
      ],
      FST_REQ_FILE_TOO_LARGE: [
        413,
        `The picture is larger than ${Math.round(settings.maxUploadBytes / 1024 / 1024)} MB.`,
      ],
      FST_FILES_LIMIT: [400, 'Send at most one picture.'],
      FST_PARTS_LIMIT: [400, 'The form has too many parts.'],
      FST_FIELDS_LIMIT: [400, 'The form has too many fields.'],
      FST_INVALID_MULTIPART_CONTENT_TYPE: [415, 'Expected a multipart form.'],
    };
    const hit = err.code ? known[err.code] : undefined;
    if (hit) return reply.code(hit[0]).send({ detail: hit[1] });
    if (err.code && CANNOT_SAVE.test(err.code)) {
      errorLog(`Cannot save on ${req.method} ${logUrl(req.url)}: ${faultText(err)}`);
      return reply.code(507).send({ detail: CANNOT_SAVE_TEXT });
    }
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ detail: err.message });
    errorLog(`Unhandled error on ${req.method} ${logUrl(req.url)}: ${err.stack ?? err.message}`);
    return reply
      .code(500)
      .send({ detail: 'Something went wrong on the server. Please try again.' });
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ detail: 'Not found.' }));

  await app.register(
    async (api) => {
      registerCatalogue(api, shop);
      registerCart(api, shop);
      registerCheckout(api, shop);
      registerPayment(api, shop);
      registerPaybill(api, shop);
      registerOrders(api, shop);
      registerLicences(api, shop);
      registerDonations(api, shop);
      registerAccount(api, shop);
      registerInvoices(api, shop);
      if (settings.devRoutes) registerOutbox(api, shop);
    },
    { prefix: '/api' },
  );
  registerMedia(app, shop);
  registerShareLinks(app, shop);
  registerInvoiceCheck(app, shop);
  app.get('/', async () => ({ name: 'Tallowby shop server', api: '/api/' }));
  app.get('/api/', async () => ({ detail: 'Tallowby shop API. See server/README.md.' }));

  app.addHook('onClose', async () => {
    mpesa.stop();
    clearInterval(sweeper);
    if (!givenDb) db.close();
  });

  return { app, shop, seeded };
}
