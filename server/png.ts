/*
 * Draws product pictures and a placeholder pixel by pixel, encodes them as PNG with nothing but
 * zlib, and tells an upload's type from its leading bytes. Both drawing functions fill a packed
 * RGB array row by row and pass it to `encodePng`, which adds the row filter bytes and wraps the
 * data in checksummed chunks. Nothing random is used, so the same seed and size give the same
 * pixels.
 */
import zlib from 'node:zlib';

// Product pictures are drawn here rather than shipped as files, so the seed
// needs no assets and every product gets a distinct, recognisable picture.

const CRC_TABLE = (() => {
  // One entry per byte value, worked out bit by bit once at load, so `crc32` can take a whole byte
  // per step.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // XOR gives a signed number in JavaScript; without `>>> 0` a negative one would make
  // `writeUInt32BE` throw.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND chunk
 * is therefore 4 + 4 + 4 = 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Encodes packed RGB pixels (3 bytes each, rows top to bottom) as a PNG. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // Each row has one filter byte before its pixels: at 480 by 360 that is 1441 × 360 = 518,760
  // bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0; // filter: none
    // A view on the caller's memory, not a copy; `byteOffset` keeps it right when `rgb` is itself
    // part of a larger buffer.
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(
      raw,
      y * (width * 3 + 1) + 1,
    );
  }
  // The last three bytes stay zero: standard compression, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TITLE_BAR = [226, 232, 240];
const PAPER = [248, 250, 252];
const DOT = [148, 163, 184];
const LINE = [203, 213, 225];

function hash(text: string): number {
  // `Math.imul` keeps the product to 32 bits, and the final `>>> 0` makes it non-negative, so the
  // hue taken with `% 360` cannot be negative.
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Takes h in degrees, s and l from 0 to 1. For (0, 1, 0.5), a is 0.5 and the three channels come
 * out as 255, 0, 0: pure red.
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * A software "screenshot": a gradient backdrop, an app window with a title
 * bar, an avatar circle and a bar chart, all varied by the seed text.
 */
export function productPicture(seed: string, width = 480, height = 360): Buffer {
  const h = hash(seed);
  const hue = h % 360;
  const from = hsl(hue, 0.65, 0.42);
  const to = hsl((hue + 40) % 360, 0.7, 0.22);
  const accent = hsl((hue + 180) % 360, 0.75, 0.6);
  // Each bar reads its own five bits of the hash, 0 to 31, scaled to a height between 0.25 and
  // 0.95 of the chart.
  const bars = Array.from({ length: 5 }, (_, i) => 0.25 + (((h >>> (i * 5)) & 31) / 31) * 0.7);
  const px = new Uint8Array(width * height * 3);

  const win = { x0: width * 0.14, y0: height * 0.16, x1: width * 0.86, y1: height * 0.84, r: 18 };
  const inRounded = (x: number, y: number) => {
    if (x < win.x0 || x > win.x1 || y < win.y0 || y > win.y1) return false;
    // The point is clamped to the window shrunk by the radius; its distance to that spot exceeds
    // the radius only outside the rounded corners.
    const cx = Math.min(Math.max(x, win.x0 + win.r), win.x1 - win.r);
    const cy = Math.min(Math.max(y, win.y0 + win.r), win.y1 - win.r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= win.r ** 2;
  };
  const chart = { x0: win.x0 + 40, x1: win.x1 - 30, base: win.y1 - 26, top: win.y0 + 70 };
  const barW = (chart.x1 - chart.x0) / bars.length;

  // y grows downwards, so a taller bar has a smaller top.
  const barTop = bars.map((b) => chart.base - (chart.base - chart.top) * b);
  const dots = [22, 40, 58].map((dx) => win.x0 + dx);
  let o = 0;
  for (let y = 0; y < height; y++) {
    const inTitle = y < win.y0 + 34;
    const dotRow = (y - (win.y0 + 17)) ** 2;
    const lineRow = y > win.y0 + 56 && y < win.y0 + 66;
    for (let x = 0; x < width; x++, o += 3) {
      let c: readonly number[];
      if (inRounded(x, y)) {
        // Later tests paint over earlier ones, so their order is the stacking order: dots, avatar,
        // text line, then bars.
        c = inTitle ? TITLE_BAR : PAPER;
        for (const dx of dots) if ((x - dx) ** 2 + dotRow <= 36) c = DOT;
        if ((x - (win.x0 + 40)) ** 2 + (y - (win.y0 + 62)) ** 2 <= 196) c = accent;
        if (lineRow && x > win.x0 + 64 && x < win.x0 + 190) c = LINE;
        if (y <= chart.base && x >= chart.x0 && x < chart.x1) {
          const i = Math.floor((x - chart.x0) / barW);
          // The first fifth of each slot stays empty as the gap between bars.
          if (x - chart.x0 - i * barW > barW * 0.2 && y >= barTop[i]!) c = i % 2 ? from : accent;
        }
        px[o] = c[0]!;
        px[o + 1] = c[1]!;
        px[o + 2] = c[2]!;
      } else {
        // Runs from 0 at the top left towards 1 at the bottom right; the byte array drops the
        // fractions.
        const t = (x / width + y / height) / 2;
        px[o] = from[0] + (to[0] - from[0]) * t;
        px[o + 1] = from[1] + (to[1] - from[1]) * t;
        px[o + 2] = from[2] + (to[2] - from[2]) * t;
      }
    }
  }
  return encodePng(width, height, px);
}

/** The app's stand-in for a product without a picture: a grey frame with a mountain. */
export function placeholderPicture(width = 480, height = 360): Buffer {
  const px = new Uint8Array(width * height * 3);
  const cx = width / 2;
  const cy = height / 2;
  for (let y = 0, o = 0; y < height; y++) {
    for (let x = 0; x < width; x++, o += 3) {
      const inFrame = Math.abs(x - cx) < 90 && Math.abs(y - cy) < 70;
      const border = inFrame && (Math.abs(x - cx) > 82 || Math.abs(y - cy) > 62);
      const sun = (x - (cx + 40)) ** 2 + (y - (cy - 30)) ** 2 < 196;
      // The peak is at cy - 20 and falls away on both sides, reaching flat ground at cy + 40 after
      // about 67 pixels.
      const hill = y > cy + 40 - Math.max(0, 60 - Math.abs(x - (cx - 20)) * 0.9);
      const v = border ? 148 : inFrame && (sun || hill) ? 180 : inFrame ? 241 : 226;
      px[o] = v;
      px[o + 1] = v + 4;
      // A byte array wraps past 255 instead of stopping there, hence the cap; the brightest v
      // here, 241, gives 251.
      px[o + 2] = v + 10 > 255 ? 255 : v + 10;
    }
  }
  return encodePng(width, height, px);
}

/** The real type of an uploaded picture, from its first bytes, or null. */
export function sniffImageType(data: Buffer): { type: string; ext: string } | null {
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return { type: 'image/png', ext: 'png' };
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { type: 'image/jpeg', ext: 'jpg' };
  // RIFF is a container other formats use too, so the name at byte 8 has to match as well; the
  // four bytes between hold a size.
  if (
    data.length >= 12 &&
    data.toString('ascii', 0, 4) === 'RIFF' &&
    data.toString('ascii', 8, 12) === 'WEBP'
  )
    return { type: 'image/webp', ext: 'webp' };
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.toString('ascii', 0, 6)))
    return { type: 'image/gif', ext: 'gif' };
  return null;
}
