import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { type Settings, settingsFromEnv } from './config';
import { type DB, migrate, openDatabase } from './db';
import { ApiError, type Shop, type UserRow } from './http';
import { digest } from './auth';
import { Mpesa } from './mpesa';
import { isSeeded, type SeededAccount, seedAccounts, seedCatalogue } from './seed';
import { USER_COLUMNS } from './records';
import { registerCatalogue } from './routes/catalogue';
import { registerCart } from './routes/cart';
import { registerOrders } from './routes/orders';
import { registerAccount } from './routes/account';
import { registerMedia, registerOutbox } from './routes/media';

export interface BuildOptions extends Partial<Settings> {
  /** An open database to use instead of DATA_DIR's file (left open on close). */
  db?: DB;
  /** Receives one line per answered request. */
  requestLog?: (line: string) => void;
}

export interface ShopServer {
  app: FastifyInstance;
  shop: Shop;
  /** Accounts created by this start's seed (empty when the data already existed). */
  seeded: SeededAccount[];
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

// Query values that are secrets or personal: kept out of the request log.
const SECRET_QUERY = new Set(['session_id', 'token', 'uid', 'email']);

function logUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  for (const key of [...params.keys()]) if (SECRET_QUERY.has(key)) params.set(key, '…');
  return `${url.slice(0, q)}?${params.toString()}`;
}

export async function buildServer(options: BuildOptions = {}): Promise<ShopServer> {
  const { db: givenDb, requestLog, ...overrides } = options;
  const settings: Settings = { ...settingsFromEnv({}), ...overrides };
  const db = givenDb ?? openDatabase(settings.dataDir);
  migrate(db);
  let seeded: SeededAccount[] = [];
  if (!isSeeded(db)) {
    seedCatalogue(db);
    seeded = await seedAccounts(db, settings);
  }
  const mpesa = new Mpesa(db, settings.mpesaDelayMs);
  mpesa.resume();
  const shop: Shop = { db, settings, mpesa };

  const app = Fastify({
    logger: false,
    bodyLimit: settings.maxJsonBytes,
    routerOptions: { ignoreTrailingSlash: true },
  });

  // Axios sends the JSON content type on bodiless DELETEs too; treat empty as no body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (body === '' || (typeof body === 'string' && body.trim() === '')) done(null, undefined);
    else parseJson(req, body as string, done);
  });

  await app.register(cors, {
    origin: (origin, cb) => {
      const allowed =
        !origin ||
        LOOPBACK_ORIGIN.test(origin) ||
        settings.corsOrigins.includes('*') ||
        settings.corsOrigins.includes(origin);
      cb(null, allowed);
    },
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Idempotency-Key'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fileSize: settings.maxUploadBytes, files: 1 } });

  const tokenUser = db.prepare(
    `SELECT ${USER_COLUMNS.split(', ')
      .map((c) => `u.${c}`)
      .join(', ')} FROM auth_tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?`,
  );
  app.decorateRequest('user', null);
  app.decorateRequest('badToken', false);
  app.addHook('onRequest', async (req) => {
    const m = /^Token\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
    if (!m) return;
    const user = tokenUser.get(digest(m[1]!)) as UserRow | undefined;
    // An unknown token on a public page is ignored, so a stale key left on
    // the phone does not hide the catalogue; pages that need a user refuse it.
    if (user) req.user = user;
    else req.badToken = true;
  });

  if (requestLog) {
    app.addHook('onResponse', async (req, reply) => {
      requestLog(
        `${new Date().toISOString()} ${req.method} ${logUrl(req.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms${req.user ? ` user=${req.user.id}` : ''}`,
      );
    });
  }

  app.setErrorHandler((err: FastifyError | ApiError, req: FastifyRequest, reply) => {
    if (err instanceof ApiError) return reply.code(err.status).send(err.body);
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
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ detail: err.message });
    process.stderr.write(
      `Unhandled error on ${req.method} ${logUrl(req.url)}: ${err.stack ?? err.message}\n`,
    );
    return reply
      .code(500)
      .send({ detail: 'Something went wrong on the server. Please try again.' });
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ detail: 'Not found.' }));

  await app.register(
    async (api) => {
      registerCatalogue(api, shop);
      registerCart(api, shop);
      registerOrders(api, shop);
      registerAccount(api, shop);
      registerOutbox(api, shop);
    },
    { prefix: '/api' },
  );
  registerMedia(app, shop);
  app.get('/', async () => ({ name: 'Tallowby shop server', api: '/api/' }));
  app.get('/api/', async () => ({ detail: 'Tallowby shop API. See server/README.md.' }));

  app.addHook('onClose', async () => {
    mpesa.stop();
    if (!givenDb) db.close();
  });

  return { app, shop, seeded };
}
