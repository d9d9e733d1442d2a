// Turns a run's figures into the table rows (kept in the results file) and prints them.
// Every row compares the app with a fixed floor (or an absolute goal); with --against, the
// app as it was at an earlier commit, measured in the same run, stands beside it.
import { BUDGET } from './budget.mjs';
import {
  formatBytes,
  formatMs,
  formatRatio,
  formatSummary,
  markdownTable,
  ratioOf,
} from './stats.mjs';

/**
 * Object keys are strings, so `MARK[null]` finds the entry named "null": the dash of a row without
 * a verdict.
 */
const MARK = { true: '✓', false: '✗', null: '—' };
const FLOOR = "the floor's";

/** One figure of the app and (when measured) of the earlier app, against one baseline. */
function compared({ figure, now, before, baseline, limit, goal, format }) {
  const ratio = ratioOf(now, baseline);
  const beforeRatio = ratioOf(before, baseline);
  // The verdict concerns the present app alone and uses the unrounded ratio, with the limit itself
  // still a pass: 120 ms against 100 ms meets 1.2, 121 ms does not. Without a ratio, or with an
  // infinite limit, `met` is null rather than a miss.
  return {
    figure,
    before: before === undefined ? '—' : format(before),
    app: format(now),
    baseline: format(baseline),
    ratio:
      before === undefined
        ? formatRatio(ratio)
        : `${formatRatio(beforeRatio)} → ${formatRatio(ratio)}`,
    goal,
    met: ratio === null || !Number.isFinite(limit) ? null : ratio <= limit,
    values: { now, before, baseline, ratio, beforeRatio },
  };
}

/**
 * One `pick` reads the app, the earlier build and the floor, so the three cells stay comparable. A
 * limit of Infinity marks a row with no goal: the text says so, and `compared` leaves its verdict
 * null.
 */
function sizeRow(figure, sizes, pick, limit) {
  return compared({
    figure,
    now: pick(sizes.app),
    before: sizes.before ? pick(sizes.before) : undefined,
    baseline: pick(sizes.floor),
    limit,
    goal: Number.isFinite(limit) ? `≤ ${limit} × the floor` : 'no goal',
    format: formatBytes,
  });
}

const fontCell = (fonts) =>
  fonts.count === 0
    ? 'none'
    : `${fonts.count}, ${formatBytes(fonts.bytes)} (${fonts.fonts.map((f) => f.family).join(', ')})`;

/**
 * The goal is a count and not a ratio, so this row is made without `compared`. No font at all also
 * meets it, and the bytes are shown without being judged.
 */
function fontsRow(sizes) {
  const count = sizes.app.fonts.count;
  return {
    figure: 'exported fonts',
    before: sizes.before ? fontCell(sizes.before.fonts) : '—',
    app: fontCell(sizes.app.fonts),
    baseline: '1 family',
    ratio: '—',
    goal: '1 family',
    met: count <= 1,
    values: { count, bytes: sizes.app.fonts.bytes, before: sizes.before?.fonts.count },
  };
}

/**
 * A run that was skipped, or that has no such build, gives undefined here instead of throwing.
 */
const medianOf = (run, id) => run?.summaries?.[id]?.median;

/** A timing against a baseline build of the same run: medians, min–max and their ratio. */
function timedRow(figure, run, baselineId, limit, goal) {
  // Tested before any comparison, since without the app's own summary there is nothing to set
  // against the baseline, even when the baseline was timed.
  if (!run?.summaries?.app) return notMeasured(figure, goal, 'screen not built');
  const row = compared({
    figure,
    now: medianOf(run, 'app'),
    before: run.summaries.before ? medianOf(run, 'before') : undefined,
    baseline: medianOf(run, baselineId),
    limit,
    goal,
    format: formatMs,
  });
  // The spread comes first so that the cells after it replace the bare medians with summaries that
  // show the range; the ratio, goal and verdict that `compared` drew from the medians stay as they
  // are.
  return {
    ...row,
    app: formatSummary(run.summaries.app),
    before: run.summaries.before ? formatSummary(run.summaries.before) : '—',
    baseline: formatSummary(run.summaries[baselineId]),
    values: { ...row.values, summaries: run.summaries },
  };
}

/**
 * For a timing held to a fixed number, with no baseline. A null limit shows the figure without
 * judging it; otherwise the app's median may equal the limit.
 */
function absoluteRow(figure, run, limit, format = formatSummary, unit = (v) => `${v} ms`) {
  const goal = limit === null ? 'no goal yet' : `≤ ${unit(limit)}`;
  if (!run?.summaries?.app) return notMeasured(figure, goal, 'screen not built');
  const app = run.summaries.app;
  return {
    figure,
    before: run.summaries.before ? format(run.summaries.before) : '—',
    app: format(app),
    baseline: '—',
    ratio: '—',
    goal,
    met: limit === null ? null : app.median <= limit,
    values: { summaries: run.summaries },
  };
}

/**
 * Has the same fields as a measured row, with the reason in the app's cell and a null verdict, so
 * the table needs no special case for it.
 */
function notMeasured(figure, goal, why) {
  return { figure, before: '—', app: why, baseline: '—', ratio: '—', goal, met: null, values: {} };
}

/**
 * The grid's rows arrive already measured and judged by their own run; here they are only made
 * printable. Without a `rows` array the result is a single row that carries the status, and the
 * `cards` group in `buildRows` relies on that.
 */
function gridRows(grid) {
  const goal = '≤ 1.5 × a bare FlashList of minimal cards';
  if (!Array.isArray(grid?.rows)) {
    return [notMeasured('product list scrolled to 1,000', goal, grid?.status ?? 'not measured')];
  }
  return grid.rows.map((row) => {
    // Only a number is formatted as a ratio, 1.125 becoming 1.13×; anything else is shown as text,
    // and a missing value as a dash.
    const ratio = typeof row.ratio === 'number' ? formatRatio(row.ratio) : String(row.ratio ?? '—');
    const beforeRatio =
      typeof row.before?.ratio === 'number' ? formatRatio(row.before.ratio) : null;
    // A row may bring its own goal text. A `met` that is not a boolean becomes null, because
    // `MARK` has no entry for undefined.
    return {
      figure: row.figure,
      before: row.before ? String(row.before.app ?? '—') : '—',
      app: String(row.app ?? '—'),
      baseline: String(row.baseline ?? '—'),
      ratio: beforeRatio ? `${beforeRatio} → ${ratio}` : ratio,
      goal: String(row.goal ?? goal),
      met: typeof row.met === 'boolean' ? row.met : null,
      values: row,
    };
  });
}

function rendersRow(renders) {
  const figure = 'add to cart on 20 cards: card re-renders';
  if (!renders || renders.error)
    return notMeasured(figure, '0 re-renders', renders?.error ?? 'not measured');
  // Zero re-renders also holds when no card was mounted or the addition never reached the badge. A
  // pass therefore needs at least 20 mounted cards and one badge render as well.
  return {
    figure,
    before: '—',
    app: `${renders.cardReRenders} of ${renders.mountedCards} mounted (badge: ${renders.badgeRenders} render)`,
    baseline: '—',
    ratio: '—',
    goal: '0 re-renders',
    met: renders.mountedCards >= 20 && renders.cardReRenders === 0 && renders.badgeRenders >= 1,
    values: renders,
  };
}

/**
 * The limit is 20 × 1024 = 20,480 bytes, and an answer of exactly that size passes. Both sides
 * name the encodings they were sent in.
 */
function wireRow(wire) {
  const figure = 'home JSON on the wire (six answers, br/gzip asked)';
  if (!wire?.now) return notMeasured(figure, '≤ 20 KB', wire?.error ?? 'not measured');
  const cell = (side) => `${formatBytes(side.bytes)} (${side.encodings.join(', ')})`;
  return {
    figure,
    before: wire.before ? cell(wire.before) : '—',
    app: cell(wire.now),
    baseline: '—',
    ratio: '—',
    goal: '≤ 20 KB',
    met: wire.now.bytes <= 20 * 1024,
    values: wire,
  };
}

/** The groups of rows `--only` chooses from, in the table's order. */
export const ROW_GROUPS = [
  'sizes',
  'first',
  'home',
  'list',
  'cards',
  'wire',
  'fast3g',
  'renders',
  'cart',
];

/** The groups named by `--only a,b` (null: every row); an unknown name stops the run. */
export function parseOnly(value) {
  if (value === undefined) return null;
  const names = value
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  // A value such as `,` leaves no names at all and is refused like an unknown one, so `--only`
  // cannot end in a table without groups.
  const unknown = names.filter((name) => !ROW_GROUPS.includes(name));
  if (names.length === 0 || unknown.length) {
    throw new Error(
      `--only takes some of ${ROW_GROUPS.join(', ')}` +
        (unknown.length ? `; not ${unknown.join(', ')}` : ''),
    );
  }
  // Filtering the known groups, instead of returning `names`, gives the table's order and drops
  // repeats: `cart,cards,cart` becomes cards, cart.
  return ROW_GROUPS.filter((name) => names.includes(name));
}

/**
 * The wording of the figure is all that parts the `cards` rows from the `list` rows, so a change
 * to this phrase where the figures are written moves rows from one group to the other.
 */
const isOverhead = (row) => /: list overhead: /.test(row.figure);

/** Every row of the table, in the order of the goals; with `result.only`, those groups alone. */
export function buildRows(result) {
  const { sizes, browser, renders, productGrid, wire } = result;
  const only = result.only ?? null;
  const grid = gridRows(productGrid);
  // Each group is a function so that only the chosen ones are built; `browser` is then read by no
  // group that was left out. The grid rows are the exception, made above because two groups and
  // the whole table share them.
  const groups = {
    sizes: () =>
      sizes
        ? [
            ...BUDGET.map((budget) => sizeRow(budget.figure, sizes, budget.pick, budget.goal)),
            sizeRow('web JS gzip, every chunk (no goal)', sizes, (s) => s.web.gzip, Infinity),
            fontsRow(sizes),
          ]
        : [],
    first: () =>
      [1, 4].map((rate) =>
        timedRow(
          `first product name painted (cold), CPU ${rate}×`,
          browser[`firstContent${rate}x`],
          'floor',
          1.2,
          `≤ 1.2 × ${FLOOR} first text`,
        ),
      ),
    home: () =>
      [1, 4].map((rate) =>
        timedRow(
          `home: last of six answers (100…600 ms) → all sections painted, CPU ${rate}×`,
          browser[`homeRequests${rate}x`],
          'homeFloor',
          3,
          '≤ 3 × the bare six lists',
        ),
      ),
    list: () => grid.filter((row) => !isOverhead(row)),
    cards: () => {
      // When the grid was measured but has no overhead rows, the group is empty; only the single
      // row of a run without figures is passed on whole.
      const overhead = grid.filter(isOverhead);
      // A grid run that gave no rows says why in its one row.
      return overhead.length || Array.isArray(productGrid?.rows) ? overhead : grid;
    },
    wire: () => [wireRow(wire)],
    fast3g: () => [
      timedRow(
        'Fast 3G (150 ms, 1.6 Mbit/s, every request), CPU 4×, cold: first product painted',
        browser.fast3gproduct,
        'floor',
        1.15,
        `≤ 1.15 × ${FLOOR} first text`,
      ),
      absoluteRow(
        'Fast 3G (150 ms, 1.6 Mbit/s, every request), CPU 4×, cold: first picture painted',
        browser.fast3gpicture,
        null,
      ),
    ],
    renders: () => [rendersRow(renders)],
    cart: () =>
      [1, 4].map((rate) =>
        timedRow(
          `add to cart: press → badge drawn, CPU ${rate}×`,
          browser[`press${rate}x`],
          'bare',
          1.5,
          '≤ 1.5 × the bare cart',
        ),
      ),
  };
  // The order comes from `ROW_GROUPS` and not from `only`, so a partial table lists its rows as
  // the full one does.
  return ROW_GROUPS.filter((group) => only === null || only.includes(group)).flatMap((group) => {
    // The whole table shows the product list's rows once, where it always has.
    if (only === null && group === 'cards') return [];
    // Returned unfiltered, which keeps the overhead rows in the places the grid's run gave them.
    if (only === null && group === 'list') return grid;
    return groups[group]();
  });
}

/** The blank Expo app's figures: the framework's own floor, shown under the table. */
export function floorLine(result) {
  const { sizes, browser } = result;
  if (!sizes?.blank) return '';
  const first = [1, 4]
    .map((rate) => `${formatSummary(browser[`firstContent${rate}x`]?.summaries.blank)} at ${rate}×`)
    .join(', ');
  return (
    `Blank Expo app: Hermes ${formatBytes(sizes.blank.hermes)}, ` +
    `web JS gzip ${formatBytes(sizes.blank.web.gzip)}, first text ${first}.`
  );
}

/** Where the home figure's time goes, in medians: for the closing note of a missed goal. */
export function homeBreakdown(rate, parts, who = 'home') {
  // Each stage shows the median of its own samples, so the stages need not add up to the median of
  // the whole.
  const ms = (summary) => formatMs(summary?.median);
  return (
    `${who} at ${rate}×: sending the six ${ms(parts.sendingMs)}, last answer → first screen ` +
    `painted ${ms(parts.firstScreenMs)}, → all in the document ${ms(parts.committedMs)}, ` +
    `→ painted ${ms(parts.paintMs)}`
  );
}

export function markdownFor(result) {
  // The header and the cells depend on the same flag, which keeps their number equal with and
  // without the earlier build.
  const withBefore = result.against !== null && result.against !== undefined;
  const header = withBefore
    ? ['Figure', `Before (${result.against})`, 'Now', 'Floor', 'Ratio', 'Goal', 'Met']
    : ['Figure', 'Now', 'Floor', 'Ratio', 'Goal', 'Met'];
  return markdownTable(
    header,
    result.rows.map((row) => [
      row.figure,
      ...(withBefore ? [row.before] : []),
      row.app,
      row.baseline,
      row.ratio,
      row.goal,
      MARK[row.met],
    ]),
  );
}

/**
 * Expects `result.rows` to be filled in already: it prints the rows and does not build them.
 * Everything is gathered in `lines` first and written with one call.
 */
export function printReport(result) {
  const { machine } = result;
  const load = (values) => values.map((v) => v.toFixed(2)).join(' / ');
  const lines = [
    '',
    `Tallowby benchmarks, ${result.date} (commit ${result.commit}${result.uncommittedChanges ? ', with uncommitted changes' : ''}${result.against ? `, against ${result.against}` : ''})`,
    `${machine.cpus} × ${machine.model}, ${machine.memoryGB} GB, Node ${machine.node}; ` +
      `load (1/5/15 min) ${load(machine.loadBefore)} before, ${load(machine.loadAfter)} after`,
    `${result.samples} samples per timing after ${result.warmUp} warm-up, builds alternating; ` +
      `medians with (min–max); ${result.minutes} min in all`,
    '',
    markdownFor(result),
    '',
    floorLine(result),
  ];
  if (result.beyondFloor?.length) {
    lines.push(`Libraries the app imports beyond the floor: ${result.beyondFloor.join(', ')}.`);
  }
  // Printed only when the run kept the app's parts; the earlier build's time is added when it has
  // parts too.
  for (const rate of [1, 4]) {
    const parts = result.browser[`firstContent${rate}x`]?.parts;
    const sent = (id) => formatMs(parts?.[id]?.firstRequestMs?.median);
    if (parts?.app) {
      lines.push(
        `first product at ${rate}×: first shop request sent at ${sent('app')} now` +
          (parts.before ? `, ${sent('before')} before` : ''),
      );
    }
  }
  for (const who of ['app', 'before']) {
    for (const rate of [1, 4]) {
      const parts = result.browser[`homeRequests${rate}x`]?.parts?.[who];
      if (parts) lines.push(homeBreakdown(rate, parts, who === 'app' ? 'home now' : 'home before'));
    }
  }
  if (result.productGrid?.output) {
    lines.push('', 'bench/productList.bench.mjs said:', result.productGrid.output.trimEnd());
  }
  // Gives the number of failed samples in each run but quotes only the first error, to keep the
  // report short.
  for (const [name, run] of Object.entries(result.browser)) {
    if (run.errors?.length)
      lines.push(`${name}: ${run.errors.length} failed sample(s): ${run.errors[0]}`);
  }
  console.log(lines.join('\n'));
}
