/*
 * Checks formatKes against a JSON table of cents and expected texts, registering one test per row
 * as the module loads.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { formatKes } from '../money';

// The same table the app's formatter is checked against: both write money alike.
const cases: { formatted: { cents: number; text: string }[]; refused: number[] } = JSON.parse(
  readFileSync(new URL('../../test/money/cases.json', import.meta.url), 'utf8'),
);

describe('formatKes', () => {
  for (const { cents, text } of cases.formatted) {
    it(`writes ${cents} cents as "${text}"`, () => assert.equal(formatKes(cents), text));
  }
  // Added to the table's refusals are a fraction, NaN and 2 ** 60, which lies beyond the largest
  // safe integer, 2 ** 53 - 1.
  for (const cents of [...cases.refused, 1.5, Number.NaN, 2 ** 60]) {
    it(`refuses ${cents} cents`, () => assert.throws(() => formatKes(cents), RangeError));
  }
});
