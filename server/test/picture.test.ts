/*
 * Checks how product pictures are addressed, shrunk, recognised and drawn. The address cases are
 * plain text conversions in both directions, while the others run real image bytes through sharp
 * and read the result back. Drawn pictures also serve as input for the shrinking cases, so a fault
 * in drawing shows up there too.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import sharp from 'sharp';
import {
  cardPicture,
  cardPicturePath,
  imageTypeOf,
  originalOfCard,
  productPicture,
} from '../picture';

describe('card picture addresses', () => {
  // The card address adds cards/ after /media/ and .webp after the whole name. Keeping the old
  // extension, as in ledger.png.webp, is what lets the original be worked out again.
  for (const [original, card] of [
    ['/media/products/ledger.png', '/media/cards/products/ledger.png.webp'],
    ['/media/uploads/0a1b.jpg', '/media/cards/uploads/0a1b.jpg.webp'],
  ] as const) {
    it(`${original} ↔ ${card}`, () => {
      assert.equal(cardPicturePath(original), card);
      assert.equal(originalOfCard(card), original);
    });
  }

  // Missing pictures, pictures hosted elsewhere and addresses that already point to a card come
  // back unchanged, so converting twice adds nothing.
  for (const kept of [null, '', 'https://cdn.example/x.png', '/media/cards/products/a.png.webp']) {
    it(`leaves ${JSON.stringify(kept)} as it is`, () => {
      assert.equal(cardPicturePath(kept), kept);
    });
  }

  for (const other of ['/media/products/a.png', '/media/cards/.webp', '/media/cards/a.png']) {
    it(`finds no original behind ${other}`, () => {
      assert.equal(originalOfCard(other), null);
    });
  }
});

describe('cardPicture', () => {
  it('narrows a wide picture to 480 px, keeping its shape', async () => {
    const copy = await cardPicture(await productPicture('wide', 1200, 900));
    const { width, height, format } = await sharp(copy).metadata();
    // 1200 to 480 is a factor of 0.4, and 900 times 0.4 gives 360.
    assert.deepEqual({ width, height, format }, { width: 480, height: 360, format: 'webp' });
  });

  it('never enlarges a small one', async () => {
    const { width } = await sharp(
      await cardPicture(await productPicture('small', 200, 150)),
    ).metadata();
    assert.equal(width, 200);
  });

  it('refuses what is not a picture', async () => {
    await assert.rejects(cardPicture(Buffer.from('not a picture')));
  });
});

describe('imageTypeOf', () => {
  // Returns a new sharp pipeline on each call, so every case encodes its own.
  const tiny = () => sharp({ create: { width: 4, height: 4, channels: 3, background: '#3366cc' } });
  // The type must come from readable image data: sixteen bytes cut from a real PNG still carry its
  // signature but give null.
  const cases: [string, () => Promise<Buffer>, { type: string; ext: string } | null][] = [
    ['a PNG', () => tiny().png().toBuffer(), { type: 'image/png', ext: 'png' }],
    ['a JPEG', () => tiny().jpeg().toBuffer(), { type: 'image/jpeg', ext: 'jpg' }],
    ['a WebP', () => tiny().webp().toBuffer(), { type: 'image/webp', ext: 'webp' }],
    ['a GIF', () => tiny().gif().toBuffer(), { type: 'image/gif', ext: 'gif' }],
    // sharp reads SVG, but an uploaded SVG could carry script: never accepted.
    [
      'an SVG',
      async () => Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>'),
      null,
    ],
    ['text', async () => Buffer.from('not a picture'), null],
    ['a PNG header alone', async () => (await tiny().png().toBuffer()).subarray(0, 16), null],
  ];
  for (const [name, make, expected] of cases) {
    it(`reads ${name} as ${expected?.type ?? 'nothing'}`, async () => {
      assert.deepEqual(await imageTypeOf(await make()), expected);
    });
  }
});

describe('drawn pictures', () => {
  it('draws a distinct PNG per product at the size asked', async () => {
    const [a, b] = await Promise.all([productPicture('ledger'), productPicture('payroll')]);
    const meta = await sharp(a).metadata();
    // With no size passed, the drawing is 480 by 360.
    assert.deepEqual([meta.format, meta.width, meta.height], ['png', 480, 360]);
    assert.notDeepEqual(a, b);
  });
});
