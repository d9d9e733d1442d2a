/*
 * Checks the sample summaries and table figures with fixed inputs and exact expected values, from
 * raw samples through ratios to formatted text; the tests share no state, so their order is free.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  afterWarmUp,
  formatBytes,
  formatSummary,
  markdownTable,
  ratioOf,
  summarize,
} from './stats.mjs';

describe('summaries of samples', () => {
  const cases = [
    { samples: [5, 1, 3], median: 3, min: 1, max: 5 },
    { samples: [4, 1, 3, 2], median: 2.5, min: 1, max: 4 },
    { samples: [7], median: 7, min: 7, max: 7 },
    // A failed sample is a NaN: it is left out, not counted as fast.
    { samples: [Number.NaN, 10, 30], median: 20, min: 10, max: 30 },
  ];
  for (const { samples, ...expected } of cases) {
    it(`summarizes ${JSON.stringify(samples)}`, () => {
      // The strict deepEqual also fails on a missing or extra key, so n is counted here from the
      // finite samples: [NaN, 10, 30] gives n 2 and median (10 + 30) / 2 = 20.
      assert.deepEqual(summarize(samples), {
        ...expected,
        n: samples.filter(Number.isFinite).length,
      });
    });
  }

  it('has no summary without a single good sample', () => {
    assert.equal(summarize([]), null);
    assert.equal(summarize([Number.NaN]), null);
  });

  it('drops the warm-up rounds from the front', () => {
    assert.deepEqual(afterWarmUp([900, 1, 2], 1), [1, 2]);
  });
});

describe('figures as the table shows them', () => {
  it('gives no ratio against a missing or zero baseline', () => {
    assert.equal(ratioOf(10, 0), null);
    assert.equal(ratioOf(10, Number.NaN), null);
    assert.equal(ratioOf(15, 10), 1.5);
  });

  it('shows a median with its range', () => {
    // Each figure is rounded on its own, 455.6 to 456, and the bounds lose their unit.
    assert.equal(formatSummary({ median: 412.4, min: 398, max: 455.6, n: 7 }), '412 ms (398–456)');
    // Equal bounds drop the range, even with three samples.
    assert.equal(formatSummary({ median: 5, min: 5, max: 5, n: 3 }), '5 ms');
    assert.equal(formatSummary(null), '—');
  });

  it('writes sizes in binary units', () => {
    assert.equal(formatBytes(3 * 1024 * 1024), '3.00 MB');
    assert.equal(formatBytes(1536), '1.50 KB');
    assert.equal(formatBytes(12), '12 B');
  });

  it('pads a Markdown table to its widest cells', () => {
    // Column widths come from "long cell" (9) and "Figure" (6), and set the dashes too.
    assert.equal(
      markdownTable(['A', 'Figure'], [['long cell', 'x']]),
      ['| A         | Figure |', '| --------- | ------ |', '| long cell | x      |'].join('\n'),
    );
  });
});
