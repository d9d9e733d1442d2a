import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Shop } from '../shop';
import { notFound, queryValue } from '../http';
import { accountData } from '../data/accounts';
import { catalogueData } from '../data/catalogue';
import { cardPicture, originalOfCard, placeholderPicture } from '../picture';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export const isLoopback = (req: FastifyRequest) => LOOPBACK.has(req.socket.remoteAddress ?? '');

// The Host a loopback caller names: anything else is a page on another name reaching
// this machine through the browser (DNS rebinding).
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i;
export const namesLoopback = (req: FastifyRequest) => LOOPBACK_HOST.test(req.headers.host ?? '');

/** Pictures live in the database with everything else; served at the shop origin's root. */
export function registerMedia(app: FastifyInstance, shop: Shop): void {
  const data = catalogueData(shop.db);
  // A card copy is made on its first request and kept beside the original.
  const cardCopy = async (path: string) => {
    const original = originalOfCard(path);
    const source = original ? data.picture(original) : undefined;
    if (!source) return undefined;
    let copy: Buffer;
    try {
      copy = await cardPicture(source.data);
    } catch {
      // A picture sharp cannot read is sent as it is rather than not at all.
      return source;
    }
    data.keepPicture(path, 'image/webp', copy);
    return { content_type: 'image/webp', data: copy };
  };
  let placeholder: Promise<Buffer> | undefined;
  app.get('/media/*', async (req, reply) => {
    const path = `/media/${(req.params as { '*': string })['*']}`;
    // The app's default address for products without a picture.
    const row =
      path === '/media/placeholder.png'
        ? { content_type: 'image/png', data: await (placeholder ??= placeholderPicture()) }
        : (data.picture(path) ?? (await cardCopy(path)));
    if (!row) throw notFound('No such picture.');
    // Paths are never reused (uploads get random names), so pictures can be cached for long.
    return reply
      .header('Content-Type', row.content_type)
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .send(row.data);
  });
}

/**
 * The mail outbox, for development only. Reset links carry secrets, so it
 * answers only callers on this machine (even when HOST opens the server to
 * the network), and never a web page: a request with an Origin comes from one.
 */
export function registerOutbox(app: FastifyInstance, shop: Shop): void {
  const data = accountData(shop.db);
  app.get('/dev/outbox/', async (req) => {
    if (!isLoopback(req) || !namesLoopback(req) || req.headers.origin !== undefined)
      throw notFound();
    const email = queryValue(req, 'email')?.trim();
    return {
      messages: data.outbox(email).map((r) => ({
        id: r.id,
        to: r.to_email,
        subject: r.subject,
        body: r.body,
        link: r.link,
        created: r.created,
      })),
    };
  });
}
