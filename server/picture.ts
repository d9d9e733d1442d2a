// Lists and the home show pictures on cards about half a phone wide: they get a copy
// made for that size, and the product detail keeps the original.
export const CARD_WIDTH = 480;
const CARDS = '/media/cards/';
const CARD_SUFFIX = '.webp';
// Uploads are at most a few MB, but a small file can still claim a huge canvas.
const MAX_INPUT_PIXELS = 40_000_000;

/** Where the card-sized copy of a picture is served; null and foreign addresses stay as they are. */
export function cardPicturePath(original: string | null): string | null {
  if (!original || !original.startsWith('/media/') || original.startsWith(CARDS)) return original;
  return `${CARDS}${original.slice('/media/'.length)}${CARD_SUFFIX}`;
}

/** The original a card copy's address was made from, or null for any other address. */
export function originalOfCard(path: string): string | null {
  if (!path.startsWith(CARDS) || !path.endsWith(CARD_SUFFIX)) return null;
  const rest = path.slice(CARDS.length, -CARD_SUFFIX.length);
  return rest ? `/media/${rest}` : null;
}

// Loaded on first use: most requests never need it.
const loadSharp = async () => (await import('sharp')).default;

/** A WebP copy at most CARD_WIDTH wide (never enlarged), first frame only. */
export async function cardPicture(original: Buffer): Promise<Buffer> {
  const sharp = await loadSharp();
  return sharp(original, { limitInputPixels: MAX_INPUT_PIXELS, animated: false })
    .rotate()
    .resize({ width: CARD_WIDTH, withoutEnlargement: true })
    .webp({ quality: 78 })
    .toBuffer();
}

const UPLOAD_TYPES: Record<string, { type: string; ext: string }> = {
  png: { type: 'image/png', ext: 'png' },
  jpeg: { type: 'image/jpeg', ext: 'jpg' },
  webp: { type: 'image/webp', ext: 'webp' },
  gif: { type: 'image/gif', ext: 'gif' },
};

/** The real type of an uploaded picture, as sharp reads it, or null for anything else. */
export async function imageTypeOf(data: Buffer): Promise<{ type: string; ext: string } | null> {
  const sharp = await loadSharp();
  try {
    const { format } = await sharp(data, { limitInputPixels: MAX_INPUT_PIXELS }).metadata();
    return UPLOAD_TYPES[format ?? ''] ?? null;
  } catch {
    return null;
  }
}

async function svgToPng(svg: string): Promise<Buffer> {
  const sharp = await loadSharp();
  return sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer();
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const hsl = (h: number, s: number, l: number) => `hsl(${h} ${s}% ${l}%)`;

/**
 * Product pictures are drawn rather than shipped as files, so the seed needs no assets and
 * every product gets a distinct, recognisable picture: a software "screenshot" (a gradient
 * backdrop, an app window with a title bar, an avatar and a bar chart), varied by the seed text.
 */
export function productPicture(seed: string, width = 480, height = 360): Promise<Buffer> {
  const h = hash(seed);
  const hue = h % 360;
  const from = hsl(hue, 65, 42);
  const to = hsl((hue + 40) % 360, 70, 22);
  const accent = hsl((hue + 180) % 360, 75, 60);
  const win = { x: width * 0.14, y: height * 0.16, w: width * 0.72, h: height * 0.68 };
  const chart = {
    x0: win.x + 40,
    x1: win.x + win.w - 30,
    base: win.y + win.h - 26,
    top: win.y + 70,
  };
  const barW = (chart.x1 - chart.x0) / 5;
  const bars = Array.from({ length: 5 }, (_, i) => {
    const top =
      chart.base - (chart.base - chart.top) * (0.25 + (((h >>> (i * 5)) & 31) / 31) * 0.7);
    const x = chart.x0 + i * barW + barW * 0.2;
    return `<rect x="${x}" y="${top}" width="${barW * 0.8}" height="${chart.base - top}" fill="${i % 2 ? from : accent}"/>`;
  }).join('');
  const dots = [22, 40, 58]
    .map((dx) => `<circle cx="${win.x + dx}" cy="${win.y + 17}" r="6" fill="#94a3b8"/>`)
    .join('');
  return svgToPng(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
<clipPath id="win"><rect x="${win.x}" y="${win.y}" width="${win.w}" height="${win.h}" rx="18"/></clipPath></defs>
<rect width="${width}" height="${height}" fill="url(#bg)"/>
<g clip-path="url(#win)">
<rect x="${win.x}" y="${win.y}" width="${win.w}" height="${win.h}" fill="#f8fafc"/>
<rect x="${win.x}" y="${win.y}" width="${win.w}" height="34" fill="#e2e8f0"/>
${dots}
<circle cx="${win.x + 40}" cy="${win.y + 62}" r="14" fill="${accent}"/>
<rect x="${win.x + 64}" y="${win.y + 57}" width="126" height="9" fill="#cbd5e1"/>
${bars}
</g></svg>`);
}

/** The app's stand-in for a product without a picture: a grey frame with a mountain. */
export function placeholderPicture(width = 480, height = 360): Promise<Buffer> {
  const cx = width / 2;
  const cy = height / 2;
  return svgToPng(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<rect width="${width}" height="${height}" fill="#e2e6ec"/>
<rect x="${cx - 86}" y="${cy - 66}" width="172" height="132" fill="#f1f5fb" stroke="#949aa4" stroke-width="8"/>
<circle cx="${cx + 40}" cy="${cy - 30}" r="14" fill="#b4b8be"/>
<path d="M${cx - 82} ${cy + 62} L${cx - 82} ${cy + 40} L${cx - 20} ${cy - 20} L${cx + 47} ${cy + 40} L${cx + 82} ${cy + 40} L${cx + 82} ${cy + 62} Z" fill="#b4b8be"/>
</svg>`);
}
