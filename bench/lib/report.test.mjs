/*
 * Feeds made-up figures to the row builder and checks what the table says: verdicts at a limit and
 * just past it, an earlier build beside the app, figures that are missing, and the groups `--only`
 * picks. `makeResult` gives a complete result of which a case overrides parts, and `row` finds a
 * row by the start of its figure. Two smaller suites check how the closing lines of the render
 * benchmark and the product-list run are read.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { parseRenders, summaryLine } from './delegates.mjs';
import { buildRows, parseOnly } from './report.mjs';

/**
 * Median, min and max are equal, so no range is printed: `summary(160)` is expected as plain "160
 * ms".
 */
const summary = (median) => ({ median, min: median, max: median, n: 3 });
const fonts = (...families) => ({
  count: families.length,
  bytes: families.length * 1000,
  fonts: families.map((family) => ({ family, bytes: 1000 })),
});
/**
 * The baseline must sit under the name its row looks up, `homeFloor` for the home figures and
 * `bare` for the cart; the row would find no median under another.
 */
const timed = (app, baseline, baselineId = 'floor') => ({
  summaries: { app: summary(app), [baselineId]: summary(baseline) },
  errors: [],
});

/**
 * Overrides go one level deep: an `app` given in `sizes` replaces the default `app` entirely and
 * must bring every size the rows read, while `floor` stays. `productGrid` is replaced as a whole.
 */
function makeResult(overrides = {}) {
  return {
    sizes: {
      app: {
        hermes: 1130,
        web: { gzip: 1400 },
        webEntry: { gzip: 1150 },
        fonts: fonts('Ionicons'),
      },
      floor: {
        hermes: 1000,
        web: { gzip: 1000 },
        webEntry: { gzip: 1000 },
        fonts: fonts('Ionicons'),
      },
      blank: { hermes: 500, web: { gzip: 100 }, webEntry: { gzip: 100 }, fonts: fonts() },
      iconFamiliesInUse: ['Ionicons'],
      ...overrides.sizes,
    },
    browser: {
      firstContent1x: timed(120, 100),
      firstContent4x: timed(121, 100),
      homeRequests1x: timed(300, 100, 'homeFloor'),
      homeRequests4x: timed(301, 100, 'homeFloor'),
      fast3gproduct: timed(115, 100),
      fast3gpicture: { summaries: { app: summary(200) } },
      press1x: timed(15, 10, 'bare'),
      press4x: timed(16, 10, 'bare'),
      ...overrides.browser,
    },
    renders: { mountedCards: 20, cardReRenders: 0, badgeRenders: 1, ...overrides.renders },
    wire: { now: { bytes: 20 * 1024, encodings: ['br'] } },
    productGrid: overrides.productGrid ?? { status: 'screen not built' },
  };
}

/**
 * Takes the first match, so a start shared by both CPU rates finds the 1× row; the rate has to be
 * spelled out to reach the other.
 */
const row = (rows, start) => rows.find((r) => r.figure.startsWith(start));

describe('the table rows', () => {
  it('meets a goal at its limit and misses it just above', () => {
    // The default figures sit in pairs around the limits: 120/100 meets 1.2 and 121/100 misses it,
    // 300/100 meets 3 and 301/100 misses it, 15/10 meets 1.5 and 16/10 misses it. The wire answer
    // is exactly 20 × 1024 bytes.
    const rows = buildRows(makeResult());
    // Keyed by figure, so a missing or an extra row fails the comparison, while the order of the
    // rows is not checked here.
    const verdicts = Object.fromEntries(rows.map((r) => [r.figure, r.met]));
    assert.deepEqual(verdicts, {
      'Android Hermes bundle (--source-maps)': false,
      'web JS gzip loaded before the first product': true,
      'web JS gzip, every chunk (no goal)': null,
      'exported fonts': true,
      'first product name painted (cold), CPU 1×': true,
      'first product name painted (cold), CPU 4×': false,
      'home: last of six answers (100…600 ms) → all sections painted, CPU 1×': true,
      'home: last of six answers (100…600 ms) → all sections painted, CPU 4×': false,
      'product list scrolled to 1,000': null,
      'home JSON on the wire (six answers, br/gzip asked)': true,
      'Fast 3G (150 ms, 1.6 Mbit/s, every request), CPU 4×, cold: first product painted': true,
      'Fast 3G (150 ms, 1.6 Mbit/s, every request), CPU 4×, cold: first picture painted': null,
      'add to cart on 20 cards: card re-renders': true,
      'add to cart: press → badge drawn, CPU 1×': true,
      'add to cart: press → badge drawn, CPU 4×': false,
    });
  });

  it('shows the earlier build beside the app, against the same floor', () => {
    const rows = buildRows(
      makeResult({
        sizes: {
          before: {
            hermes: 1300,
            web: { gzip: 1500 },
            webEntry: { gzip: 1500 },
            fonts: fonts('A', 'B', 'C'),
          },
        },
        browser: {
          firstContent1x: {
            summaries: { app: summary(110), before: summary(160), floor: summary(100) },
          },
        },
      }),
    );
    const hermes = row(rows, 'Android Hermes bundle');
    // 1300 and 1130 are both divided by the floor's 1000. The verdict goes by the second alone,
    // which still misses the goal although it improves on the first.
    assert.deepEqual([hermes.ratio, hermes.met], ['1.30× → 1.13×', false]);
    // Three families of 1000 bytes are 3000 bytes, and 3000 / 1024 gives 2.93 KB.
    assert.equal(row(rows, 'exported fonts').before, '3, 2.93 KB (A, B, C)');
    const first = row(rows, 'first product name painted (cold), CPU 1×');
    assert.deepEqual([first.before, first.app, first.ratio], ['160 ms', '110 ms', '1.60× → 1.10×']);
  });

  it('misses the fonts goal when more than one family ships', () => {
    const rows = buildRows(
      makeResult({
        sizes: {
          app: {
            hermes: 1,
            web: { gzip: 1 },
            webEntry: { gzip: 1 },
            fonts: fonts('Ionicons', 'AntDesign'),
          },
        },
      }),
    );
    assert.equal(row(rows, 'exported fonts').met, false);
  });

  it('says "screen not built" instead of a figure for a placeholder home screen', () => {
    // The floor and the blank app were timed but the app was not. The other figures below have no
    // run at all, and both cases must end in the same kind of row.
    const noApp = { summaries: { floor: summary(100), blank: summary(50) }, errors: [] };
    const rows = buildRows(
      makeResult({
        browser: {
          firstContent1x: noApp,
          firstContent4x: noApp,
          homeRequests1x: undefined,
          homeRequests4x: undefined,
          press1x: undefined,
          press4x: undefined,
        },
      }),
    );
    for (const start of ['first product name', 'home: last', 'add to cart: press']) {
      const found = rows.filter((r) => r.figure.startsWith(start));
      // One row for each CPU rate.
      assert.equal(found.length, 2);
      for (const r of found) assert.deepEqual([r.app, r.met], ['screen not built', null]);
    }
  });

  it('counts a card re-render as a miss, and takes the grid rows as measured', () => {
    const rows = buildRows(
      makeResult({
        renders: { cardReRenders: 20 },
        productGrid: {
          rows: [{ figure: 'grid: DOM nodes', app: 900, baseline: 800, ratio: 1.125, met: true }],
        },
      }),
    );
    assert.equal(row(rows, 'add to cart on 20 cards').met, false);
    // A count that saw no card measured nothing: never a pass.
    const unseen = buildRows(makeResult({ renders: { mountedCards: 0, cardReRenders: 0 } }));
    assert.equal(row(unseen, 'add to cart on 20 cards').met, false);
    // The grid's own `met` is passed through and not worked out again from the ratio, which is
    // only rounded for display.
    assert.deepEqual(
      [row(rows, 'grid: DOM nodes').ratio, row(rows, 'grid: DOM nodes').met],
      ['1.13×', true],
    );
  });
});

describe('the render-count line', () => {
  it('reads the figures from the Jest benchmark', () => {
    const line =
      'add to cart on 20 cards — at mount: 20 card renders; after one addition: 0 card re-renders, 1 badge render(s)';
    assert.deepEqual(parseRenders(`PASS\n${line}\n`), {
      mountedCards: 20,
      cardReRenders: 0,
      badgeRenders: 1,
    });
    // Output without the line gives null, which `buildRows` turns into a "not measured" row.
    assert.equal(parseRenders('FAIL bench/renders.bench.tsx'), null);
  });
});

describe("the product-list run's line in the table", () => {
  it('is its closing line, or a pointer to its output when it ends in a table', () => {
    const line = '1,000 against 20 products: main thread per scroll step 0.67×';
    assert.equal(summaryLine(`bench: exporting…\n┌──┐\n└──┘\n${line}\n`), line);
    // Output that stops at a table's bottom edge has no sentence to quote, and empty output is
    // treated alike.
    assert.equal(summaryLine('┌──┐\n│ 1 │\n└──┘\n'), 'measured: see the output under the table');
    assert.equal(summaryLine(''), 'measured: see the output under the table');
  });
});

describe('--only', () => {
  // Only "list overhead:" in the second figure sends it to `cards`. The verdicts differ, so a
  // mix-up of the two rows would show.
  const grid = {
    status: 'measured',
    rows: [
      { figure: 'product list scrolled to 1,000: list to 1,000: main thread, CPU 1×', met: false },
      { figure: 'product list scrolled to 1,000: list overhead: main thread, CPU 1×', met: true },
    ],
  };

  // Neither value is in the table's order, and the second has stray spaces, so both the ordering
  // and the trimming are put to the test.
  for (const [value, groups] of [
    ['renders,cart,cards', ['cards', 'renders', 'cart']],
    [' cart , sizes', ['sizes', 'cart']],
  ]) {
    it(`reads ${JSON.stringify(value)} in the order of the table`, () => {
      assert.deepEqual(parseOnly(value), groups);
    });
  }

  it('takes every row when not given, and stops on a name it does not know', () => {
    assert.equal(parseOnly(undefined), null);
    assert.throws(() => parseOnly('cart,carts'), /--only takes some of sizes, .*; not carts/);
    assert.throws(() => parseOnly(','), /--only takes some of/);
  });

  it('builds those rows alone, even when the other figures were never measured', () => {
    // Passed without `makeResult`, with null sizes and an empty `wire`, so that nothing fills in
    // for the groups left out.
    const rows = buildRows({
      only: ['cards', 'renders', 'cart'],
      sizes: null,
      browser: { press1x: timed(15, 10, 'bare'), press4x: timed(16, 10, 'bare') },
      renders: { mountedCards: 20, cardReRenders: 0, badgeRenders: 1 },
      wire: {},
      productGrid: grid,
    });
    assert.deepEqual(
      rows.map((r) => [r.figure, r.met]),
      [
        ['product list scrolled to 1,000: list overhead: main thread, CPU 1×', true],
        ['add to cart on 20 cards: card re-renders', true],
        ['add to cart: press → badge drawn, CPU 1×', true],
        ['add to cart: press → badge drawn, CPU 4×', false],
      ],
    );
  });

  it('keeps the list overhead among the list rows in the whole table', () => {
    const figures = buildRows(makeResult({ productGrid: grid })).map((r) => r.figure);
    // Three rows from the first grid row on show that the overhead row follows it directly and
    // that the `cards` group does not add it a second time.
    const at = figures.indexOf(grid.rows[0].figure);
    assert.deepEqual(figures.slice(at, at + 3), [
      grid.rows[0].figure,
      grid.rows[1].figure,
      'home JSON on the wire (six answers, br/gzip asked)',
    ]);
  });

  it("says why the list overhead has no figure when the grid's run gave none", () => {
    // The status row's figure does not mention list overhead, so the filter alone would leave this
    // group empty and lose the reason.
    const rows = buildRows({
      ...makeResult({ productGrid: { status: 'bench/productList.bench.mjs failed (exit 1)' } }),
      only: ['cards'],
    });
    assert.deepEqual(
      rows.map((r) => r.app),
      ['bench/productList.bench.mjs failed (exit 1)'],
    );
  });
});
