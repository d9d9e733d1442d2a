import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import sharp from 'sharp';
import { cardPicture, cardPicturePath, originalOfCard } from '../picture';
import { productPicture } from '../png';

describe('card picture addresses', () => {
  for (const [original, card] of [
    ['/media/products/ledger.png', '/media/cards/products/ledger.png.webp'],
    ['/media/uploads/0a1b.jpg', '/media/cards/uploads/0a1b.jpg.webp'],
  ] as const) {
    it(`${original} ↔ ${card}`, () => {
      assert.equal(cardPicturePath(original), card);
      assert.equal(originalOfCard(card), original);
    });
  }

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
    const copy = await cardPicture(productPicture('wide', 1200, 900));
    const { width, height, format } = await sharp(copy).metadata();
    assert.deepEqual({ width, height, format }, { width: 480, height: 360, format: 'webp' });
  });

  it('never enlarges a small one', async () => {
    const { width } = await sharp(await cardPicture(productPicture('small', 200, 150))).metadata();
    assert.equal(width, 200);
  });

  it('refuses what is not a picture', async () => {
    await assert.rejects(cardPicture(Buffer.from('not a picture')));
  });
});
