// Draws the app's pictures (logo, card placeholder) from simple shapes, so the artwork
// is our own and can be made again: `node scripts/make-assets.mjs`.
import { Buffer } from 'node:buffer';

import sharp from 'sharp';

const SLATE = [0x0f, 0x17, 0x2a];
const SLATE_LIGHT = [0x1e, 0x29, 0x3b];
const BLUE = [0x3b, 0x82, 0xf6];
const BLUE_LIGHT = [0x60, 0xa5, 0xfa];
const WHITE = [0xff, 0xff, 0xff];

const mix = (a, b, t) => a.map((value, index) => Math.round(value + (b[index] - value) * t));

/** Paints `size`×`size` pixels, asking `shade(u, v)` (0…1 coordinates) for each colour. */
function paint(size, shade, supersample = 4) {
  const big = size * supersample;
  const pixels = Buffer.alloc(big * big * 4);
  for (let y = 0; y < big; y++) {
    for (let x = 0; x < big; x++) {
      const colour = shade((x + 0.5) / big, (y + 0.5) / big);
      if (!colour) continue;
      const [r, g, b, a = 255] = colour;
      pixels.set([r, g, b, a], (y * big + x) * 4);
    }
  }
  return sharp(pixels, { raw: { width: big, height: big, channels: 4 } }).resize(size, size, {
    kernel: 'linear',
  });
}

const inRoundedSquare = (u, v, radius) => {
  const dx = Math.max(radius - u, 0, u - (1 - radius));
  const dy = Math.max(radius - v, 0, v - (1 - radius));
  return dx * dx + dy * dy <= radius * radius;
};

// The mark: a bold "T" whose stem ends in a flame-like drop, on a slate tile.
function mark(u, v) {
  const bar = v >= 0.24 && v <= 0.36 && u >= 0.22 && u <= 0.78;
  const stem = u >= 0.44 && u <= 0.56 && v >= 0.3 && v <= 0.62;
  const drop = (u - 0.5) ** 2 / 0.012 + (v - 0.72) ** 2 / 0.008 <= 1;
  if (bar || stem) return WHITE;
  if (drop) return mix(BLUE_LIGHT, BLUE, (v - 0.64) / 0.16);
  return null;
}

async function logo() {
  const image = paint(256, (u, v) => {
    if (!inRoundedSquare(u, v, 0.22)) return null;
    return mark(u, v) ?? mix(SLATE, SLATE_LIGHT, (u + v) / 2);
  });
  await image.png().toFile('assets/logo.png');
}

// The card placeholder: a light tile with the mark, shown until a picture arrives.
async function placeholder() {
  const image = paint(
    400,
    (u, v) => {
      const inner = u > 0.3 && u < 0.7 && v > 0.3 && v < 0.7;
      if (inner && inRoundedSquare((u - 0.3) / 0.4, (v - 0.3) / 0.4, 0.22)) {
        return mark((u - 0.3) / 0.4, (v - 0.3) / 0.4) ?? SLATE;
      }
      return mix([0xf1, 0xf5, 0xf9], [0xe5, 0xe7, 0xeb], v);
    },
    2,
  );
  await image.flatten().jpeg({ quality: 85 }).toFile('assets/icon.jpg');
}

// Launcher icon: the logo's tile filling the square (the store rounds it itself).
async function appIcon() {
  const image = paint(1024, (u, v) => mark(u, v) ?? mix(SLATE, SLATE_LIGHT, (u + v) / 2), 1);
  await image.png().toFile('assets/app-icon.png');
}

// Adaptive icon foreground: the mark inside the central safe zone, on transparency;
// the slate background colour is set in the app configuration.
async function adaptiveForeground() {
  const image = paint(1024, (u, v) => mark((u - 0.2) / 0.6, (v - 0.2) / 0.6), 1);
  await image.png().toFile('assets/adaptive-icon.png');
}

// Splash: the logo tile alone, drawn on the slate splash background.
async function splash() {
  const image = paint(
    512,
    (u, v) => {
      if (!inRoundedSquare(u, v, 0.22)) return null;
      return mark(u, v) ?? mix(SLATE_LIGHT, SLATE, (u + v) / 2);
    },
    2,
  );
  await image.png().toFile('assets/splash-icon.png');
}

await logo();
await placeholder();
await appIcon();
await adaptiveForeground();
await splash();
console.log('assets written: logo, card placeholder, app icon, adaptive icon, splash');
