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

/** A WebP copy at most CARD_WIDTH wide (never enlarged), first frame only. */
export async function cardPicture(original: Buffer): Promise<Buffer> {
  // Loaded on the first copy: most requests never need it.
  const { default: sharp } = await import('sharp');
  return sharp(original, { limitInputPixels: MAX_INPUT_PIXELS, animated: false })
    .rotate()
    .resize({ width: CARD_WIDTH, withoutEnlargement: true })
    .webp({ quality: 78 })
    .toBuffer();
}
