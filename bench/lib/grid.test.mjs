/*
 * Checks how a table row is derived from two sets of samples: the ratio of medians, the verdict
 * against the limit, and the printed text. Ratio and verdict are tested apart from the wording.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { gridRow } from './grid.mjs';

const plain = (value) => String(value);

describe('a product-grid row', () => {
  // Medians decide: 12 / 10 = 1.2 meets a limit of 1.2, since the comparison is inclusive, while
  // 121 / 100 = 1.21 does not. A null verdict means nothing could be compared, which differs from
  // false.
  const cases = [
    { name: 'at the limit', app: [12, 11, 13], bare: [10, 9, 11], ratio: 1.2, met: true },
    { name: 'just above it', app: [121, 130, 110], bare: [100], ratio: 1.21, met: false },
    // A failed sample is a NaN: the medians are of the samples that ran.
    { name: 'with a failed sample', app: [Number.NaN, 10, 10], bare: [10], ratio: 1, met: true },
    { name: 'when one side never ran', app: [Number.NaN], bare: [10], ratio: null, met: null },
    // No long frames in the bare grid: only none in the app meets the goal.
    { name: 'against none, with some', app: [3], bare: [0, 0, 1], ratio: null, met: false },
    { name: 'against none, with none', app: [0], bare: [0], ratio: null, met: true },
  ];
  for (const { name, app, bare, ratio, met } of cases) {
    it(`compares the medians ${name}`, () => {
      // The limit is passed explicitly because under the default of 1.5 the 1.21 case would be
      // met.
      const row = gridRow('figure', app, bare, plain, 1.2);
      assert.deepEqual([row.ratio, row.met], [ratio, met]);
    });
  }

  it('shows each median with its range and names the goal', () => {
    // Identical samples print as the bare median, without a range.
    const row = gridRow('DOM nodes', [700, 713, 720], [498, 498, 498], plain, 1.5);
    assert.deepEqual(
      [row.figure, row.app, row.baseline, row.goal],
      [
        'product list scrolled to 1,000: DOM nodes',
        '713 (700–720)',
        '498',
        '≤ 1.5 × a bare FlashList of minimal cards',
      ],
    );
  });

  it('names the same-card baseline for the list overhead', () => {
    const row = gridRow('overhead', [12], [10], plain, 1.2, 'cards');
    assert.deepEqual([row.goal, row.met], ["≤ 1.2 × the app's cards in a bare FlashList", true]);
  });
});
