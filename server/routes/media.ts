import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type Shop, notFound, queryValue } from '../http';
import { placeholderPicture } from '../png';
import { cardPicture, originalOfCard } from '../picture';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export const isLoopback = (req: FastifyRequest) => LOOPBACK.has(req.socket.remoteAddress ?? '');

/** Pictures live in the database with everything else; served at the shop origin's root. */
export function registerMedia(app: FastifyInstance, shop: Shop): void {
  const get = shop.db.prepare('SELECT content_type, data FROM media WHERE path = ?');
  const keep = shop.db.prepare(
    'INSERT OR IGNORE INTO media (path, content_type, data, created) VALUES (?, ?, ?, ?)',
  );
  type Row = { content_type: string; data: Buffer };
  // A card copy is made on its first request and kept beside the original.
  const cardCopy = async (path: string): Promise<Row | undefined> => {
    const original = originalOfCard(path);
    const source = original ? (get.get(original) as Row | undefined) : undefined;
    if (!source) return undefined;
    let data: Buffer;
    try {
      data = await cardPicture(source.data);
    } catch {
      // A picture sharp cannot read is sent as it is rather than not at all.
      return source;
    }
    keep.run(path, 'image/webp', data, new Date().toISOString());
    return { content_type: 'image/webp', data };
  };
  let placeholder: Buffer | undefined;
  app.get('/media/*', async (req, reply) => {
    const path = `/media/${(req.params as { '*': string })['*']}`;
    // The app's default address for products without a picture.
    if (path === '/media/placeholder.png') placeholder ??= placeholderPicture();
    const row =
      path === '/media/placeholder.png'
        ? { content_type: 'image/png', data: placeholder! }
        : ((get.get(path) as Row | undefined) ?? (await cardCopy(path)));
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
 * The mail outbox. Reset links carry secrets, so it answers only callers on
 * this machine — even when HOST opens the server to the network.
 */
export function registerOutbox(app: FastifyInstance, shop: Shop): void {
  app.get('/dev/outbox/', async (req) => {
    if (!isLoopback(req)) throw notFound();
    const email = queryValue(req, 'email')?.trim();
    const rows = email
      ? shop.db
          .prepare('SELECT * FROM outbox WHERE to_email = ? COLLATE NOCASE ORDER BY id DESC')
          .all(email)
      : shop.db.prepare('SELECT * FROM outbox ORDER BY id DESC LIMIT 50').all();
    return {
      messages: (
        rows as {
          id: number;
          to_email: string;
          subject: string;
          body: string;
          link: string | null;
          created: string;
        }[]
      ).map((r) => ({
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
