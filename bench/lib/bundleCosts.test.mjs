/*
 * Checks the path from a source map's text to bytes per library or app area: decoding segments,
 * summing bytes per file, grouping files and ranking the groups against the floor. Small maps are
 * built with a separate encoder, so the decoder is tested against the format's rule as well as
 * against fixed texts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  bytesPerGroup,
  bytesPerSource,
  costsAboveFloor,
  decodeSegment,
  groupOf,
} from './bundleCosts.mjs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// The format's own rule, written the other way round: five bits a digit, sign bit last.
function encode(value) {
  // The sign goes in the lowest bit: -1 becomes 3, written D, and 16 becomes 32, which needs two
  // digits, gB.
  let rest = value < 0 ? -value * 2 + 1 : value * 2;
  let out = '';
  // The body runs before the test because zero still needs one digit, A.
  do {
    let digit = rest % 32;
    rest = Math.floor(rest / 32);
    if (rest > 0) digit += 32;
    out += BASE64[digit];
  } while (rest > 0);
  return out;
}

describe('a source map segment', () => {
  for (const [segment, values] of [
    ['AAAA', [0, 0, 0, 0]],
    ['D', [-1]],
    ['gB', [16]],
    ['CACE', [1, 0, 1, 2]],
  ]) {
    it(`${segment} reads as ${values}`, () => assert.deepEqual(decodeSegment(segment), values));
  }

  it('reads back offsets as large as a bundle’s, either sign', () => {
    // 15 is the largest value that fits one digit and 16 the first that needs two. The last value
    // is past 32 bits, where a decoder using bitwise shifts would go wrong.
    for (const value of [0, 15, 16, 1023, 62_915, 2_338_229, -2_338_229, 2 ** 31 + 7]) {
      assert.deepEqual(decodeSegment(encode(value)), [value]);
    }
  });

  it('refuses a character that is no digit', () => {
    assert.throws(() => decodeSegment('A*'), /not a source-map digit/);
  });
});

describe('bytes per source', () => {
  // Columns 0 (a.js), 10 (lib), 25 (no source), 30 (a.js), 40 (lib, the line's last).
  const map = {
    sources: ['/a.js', '/node_modules/lib/i.js'],
    mappings: [
      encode(0) + encode(0) + encode(0) + encode(0),
      encode(10) + encode(1) + encode(0) + encode(0),
      encode(15),
      encode(5) + encode(-1) + encode(0) + encode(0),
      encode(10) + encode(1) + encode(0) + encode(0),
    ].join(','),
  };

  it('gives each file the bytes up to the next mapping, on every line', () => {
    // a.js covers 0 to 10 and 30 to 40, so 20 bytes; lib covers 10 to 25, so 15; the segment
    // without a source covers 25 to 30.
    assert.deepEqual(Object.fromEntries(bytesPerSource(map)), {
      '/a.js': 20,
      '/node_modules/lib/i.js': 15,
      '(unmapped)': 5,
    });
    // Columns start again on each line; the source index runs on from the line before.
    const again = map.mappings.replace(/^[^,]*/, encode(0) + encode(-1) + encode(0) + encode(0));
    // The first line ends on source 1, so the second opens with a step of -1 to get back to a.js.
    // Every total then doubles.
    const twoLines = { ...map, mappings: `${map.mappings};${again}` };
    assert.deepEqual(
      [...bytesPerSource(twoLines).values()].sort((a, b) => a - b),
      [10, 30, 40],
    );
  });

  it('sums files into their library or app area', () => {
    assert.deepEqual(Object.fromEntries(bytesPerGroup(bytesPerSource(map))), {
      'app:a.js': 20,
      'lib:lib': 15,
      '(unmapped)': 5,
    });
  });
});

describe('the group of a source', () => {
  // A nested package counts under the innermost node_modules, and a screen keeps its second level
  // when it sits in a folder of its own.
  for (const [source, group] of [
    ['/node_modules/@shopify/flash-list/dist/FlashList.js', 'lib:@shopify/flash-list'],
    ['/node_modules/tslib/tslib.js', 'lib:tslib'],
    ['/node_modules/a/node_modules/b/index.js', 'lib:b'],
    ['/screens/checkout/payment/usePayment.ts', 'app:screens/checkout'],
    ['/screens/Home.tsx', 'app:screens'],
    ['/services/api/decode.ts', 'app:services'],
    ['/index.ts', 'app:index.ts'],
    ['\0polyfill:external-require', 'metro:generated'],
  ]) {
    it(`${JSON.stringify(source)} is ${group}`, () => assert.equal(groupOf(source), group));
  }
});

describe('the costs above the floor', () => {
  it('puts the largest difference first and keeps parts only one side has', () => {
    const app = new Map([
      ['lib:react', 100],
      ['app:screens', 50],
      ['lib:extra', 20],
    ]);
    const floor = new Map([
      ['lib:react', 110],
      ['lib:floorOnly', 5],
    ]);
    // The order follows the signed difference, so a part found only in the floor, at -5, comes
    // before react at -10.
    assert.deepEqual(
      costsAboveFloor(app, floor).map((row) => [row.group, row.above]),
      [
        ['app:screens', 50],
        ['lib:extra', 20],
        ['lib:floorOnly', -5],
        ['lib:react', -10],
      ],
    );
  });
});
