import type { FastifyInstance } from 'fastify';
import type { Shop } from '../shop';
import { parseId } from '../http';
import { getProduct } from '../data/catalogue';
import { formatCents, formatKes } from '../money';
import { publicUrl } from '../config';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
export const html = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

// Nothing on these pages runs script; pictures may come from the shop itself.
// No other site may frame them (a shop page inside someone else's is a clickjacking lure).
const PAGE_POLICY =
  "default-src 'none'; img-src 'self' https: data:; style-src 'unsafe-inline'; frame-ancestors 'none'";

/**
 * Where a shared product link lands outside the app: a small page whose Open
 * Graph tags give WhatsApp and SMS their preview, with a way into the app;
 * and the statement Android reads to open these links in the app itself.
 */
export function registerShareLinks(app: FastifyInstance, shop: Shop): void {
  const page = (title: string, head: string, body: string) =>
    `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${html(title)}</title>${head}
<style>body{font-family:system-ui,sans-serif;max-width:32rem;margin:2rem auto;padding:0 1rem;color:#0f172a}img{max-width:100%;border-radius:12px}a.open,a.store{display:inline-block;margin:1rem .5rem 0 0;padding:.75rem 1.25rem;border-radius:999px;background:#0F172A;color:#fff;text-decoration:none;font-weight:600}a.store{background:#fff;color:#0F172A;border:2px solid #0F172A}</style>
</head><body>${body}</body></html>`;

  app.get('/shop/product/:id', async (req, reply) => {
    const raw = (req.params as { id: string }).id;
    const id = parseId(raw);
    const product = id === null ? undefined : getProduct(shop.db, id);
    reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Content-Security-Policy', PAGE_POLICY)
      .header('X-Content-Type-Options', 'nosniff');
    if (!product)
      return reply
        .code(404)
        .send(page('Product not found · Tallowby', '', '<h1>Product not found</h1>'));
    const origin = publicUrl(shop.settings);
    const url = `${origin}/shop/product/${product.id}`;
    const picture = product.image
      ? /^https?:\/\//.test(product.image)
        ? product.image
        : `${origin}${product.image}`
      : `${origin}/media/placeholder.png`;
    const price = formatKes(product.price_cents);
    const summary = product.short_description || product.description.slice(0, 200);
    const appLink = `tallowby://shop/product/${product.id}`;
    const meta = [
      ['og:type', 'product'],
      ['og:site_name', 'Tallowby'],
      ['og:title', `${product.name} · ${price}`],
      ['og:description', summary],
      ['og:image', picture],
      ['og:url', url],
      ['product:price:amount', formatCents(product.price_cents)],
      ['product:price:currency', 'KES'],
    ]
      .map(([p, c]) => `<meta property="${p}" content="${html(c!)}">`)
      .join('');
    return reply.send(
      page(
        `${product.name} · Tallowby`,
        `${meta}<meta name="description" content="${html(summary)}"><link rel="canonical" href="${html(url)}">`,
        `<img src="${html(picture)}" alt="${html(product.name)}" width="480" height="480">
<h1>${html(product.name)}</h1><p><strong>${html(price)}</strong></p><p>${html(summary)}</p>
<a class="open" href="${html(appLink)}">Open in the app</a>${
          shop.settings.playStoreUrl
            ? `<a class="store" href="${html(shop.settings.playStoreUrl)}">Get the app</a>`
            : ''
        }`,
      ),
    );
  });

  app.get('/.well-known/assetlinks.json', async () =>
    shop.settings.androidCertFingerprints.length
      ? [
          {
            relation: ['delegate_permission/common.handle_all_urls'],
            target: {
              namespace: 'android_app',
              package_name: shop.settings.androidPackage,
              sha256_cert_fingerprints: shop.settings.androidCertFingerprints,
            },
          },
        ]
      : [],
  );
}
