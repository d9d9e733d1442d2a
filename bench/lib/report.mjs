// Turns a run's figures into the table rows (kept in the results file) and prints them.
import {
  formatBytes,
  formatMs,
  formatRatio,
  formatSummary,
  markdownTable,
  ratioOf,
} from './stats.mjs';

const MARK = { true: '✓', false: '✗', null: '—' };

function sizeRow(figure, app, baseline, limit, format = formatBytes) {
  const ratio = ratioOf(app, baseline);
  return {
    figure,
    app: format(app),
    baseline: format(baseline),
    ratio: formatRatio(ratio),
    goal: `≤ ${limit} × skeleton`,
    met: ratio === null ? null : ratio <= limit,
    values: { app, baseline, ratio },
  };
}

const fontCell = (fonts) =>
  fonts.count === 0
    ? 'none'
    : `${fonts.count}, ${formatBytes(fonts.bytes)} (${fonts.fonts.map((f) => f.family).join(', ')})`;

function fontsRow(sizes) {
  const exported = sizes.app.fonts.fonts.map((f) => f.family);
  const inUse = sizes.iconFamiliesInUse;
  const same =
    exported.length === inUse.length && exported.every((family) => inUse.includes(family));
  return {
    figure: 'exported fonts',
    app: fontCell(sizes.app.fonts),
    baseline: fontCell(sizes.skeleton.fonts),
    ratio: formatRatio(ratioOf(sizes.app.fonts.bytes, sizes.skeleton.fonts.bytes)),
    goal: `only the icon families in use (${inUse.join(', ') || 'none'})`,
    met: same,
    values: { exported, inUse, bytes: sizes.app.fonts.bytes },
  };
}

/** A timing compared with a baseline: medians, min–max and the ratio of the medians. */
function timedRow(figure, run, appId, baselineId, limit, baselineName) {
  if (!run) return notMeasured(figure, `≤ ${limit} × ${baselineName}`, 'screen not built');
  const app = run.summaries[appId];
  const baseline = run.summaries[baselineId];
  const ratio = ratioOf(app?.median, baseline?.median);
  return {
    figure,
    app: formatSummary(app),
    baseline: formatSummary(baseline),
    ratio: formatRatio(ratio),
    goal: `≤ ${limit} × ${baselineName}`,
    met: ratio === null ? null : ratio <= limit,
    values: { app, baseline, ratio },
  };
}

function absoluteRow(figure, run, limitMs) {
  if (!run) return notMeasured(figure, `≤ ${limitMs} ms`, 'screen not built');
  const app = run.summaries.app;
  return {
    figure,
    app: formatSummary(app),
    baseline: '—',
    ratio: '—',
    goal: `≤ ${limitMs} ms`,
    met: app ? app.median <= limitMs : null,
    values: { app },
  };
}

function notMeasured(figure, goal, why) {
  return { figure, app: why, baseline: '—', ratio: '—', goal, met: null, values: {} };
}

function gridRows(grid) {
  const goal = '≤ 1.2 × a bare FlashList grid';
  if (!Array.isArray(grid?.rows)) {
    return [notMeasured('product grid paged to 1,000', goal, grid?.status ?? 'not measured')];
  }
  return grid.rows.map((row) => ({
    figure: row.figure,
    app: String(row.app ?? '—'),
    baseline: String(row.baseline ?? '—'),
    ratio: typeof row.ratio === 'number' ? formatRatio(row.ratio) : String(row.ratio ?? '—'),
    goal: String(row.goal ?? goal),
    met: typeof row.met === 'boolean' ? row.met : null,
    values: row,
  }));
}

function rendersRow(renders) {
  const figure = 'add to cart on 20 cards: card re-renders';
  if (!renders || renders.error)
    return notMeasured(figure, '0 re-renders', renders?.error ?? 'not measured');
  return {
    figure,
    app: `${renders.cardReRenders} (badge: ${renders.badgeRenders} render)`,
    baseline: '—',
    ratio: '—',
    goal: '0 re-renders',
    met: renders.cardReRenders === 0 && renders.badgeRenders >= 1,
    values: renders,
  };
}

/** Every row of the table, in the order of the goals. */
export function buildRows(result) {
  const { sizes, browser, renders, productGrid } = result;
  return [
    sizeRow('Android Hermes bundle', sizes.app.hermes, sizes.skeleton.hermes, 1.15),
    sizeRow('web JS, gzip', sizes.app.web.gzip, sizes.skeleton.web.gzip, 1.15),
    fontsRow(sizes),
    ...[1, 4].map((rate) =>
      timedRow(
        `web first content of the home screen, CPU ${rate}×`,
        browser[`firstContent${rate}x`]?.summaries.app ? browser[`firstContent${rate}x`] : null,
        'app',
        'skeleton',
        1.2,
        "skeleton's first text",
      ),
    ),
    absoluteRow('home: six requests, delays 100…600 ms, CPU 1×', browser.homeRequests1x, 50),
    absoluteRow('home: six requests, delays 100…600 ms, CPU 4×', browser.homeRequests4x, 120),
    ...gridRows(productGrid),
    rendersRow(renders),
    ...[1, 4].map((rate) =>
      timedRow(
        `add to cart: press → badge drawn, CPU ${rate}×`,
        browser[`press${rate}x`],
        'app',
        'bare',
        1.5,
        'the bare fixture',
      ),
    ),
  ];
}

/** The blank Expo app's figures: the framework's floor, shown under the table. */
export function floorLine(result) {
  const { sizes, browser } = result;
  const first = [1, 4]
    .map((rate) => `${formatSummary(browser[`firstContent${rate}x`]?.summaries.blank)} at ${rate}×`)
    .join(', ');
  return (
    `Blank Expo app (the floor): Hermes ${formatBytes(sizes.blank.hermes)}, ` +
    `web JS gzip ${formatBytes(sizes.blank.web.gzip)}, first text ${first}.`
  );
}

/** Where the home figure's time goes, in medians: for the closing note of a missed goal. */
export function homeBreakdown(rate, parts) {
  const ms = (summary) => formatMs(summary?.median);
  return (
    `home at ${rate}×: sending the six ${ms(parts.sendingMs)}, ` +
    `last answer → in the document ${ms(parts.committedMs)}, → painted ${ms(parts.paintMs)}`
  );
}

export function markdownFor(result) {
  return markdownTable(
    ['Figure', 'App', 'Baseline', 'Ratio', 'Goal', 'Met'],
    result.rows.map((row) => [
      row.figure,
      row.app,
      row.baseline,
      row.ratio,
      row.goal,
      MARK[row.met],
    ]),
  );
}

export function printReport(result) {
  const { machine } = result;
  const load = (values) => values.map((v) => v.toFixed(2)).join(' / ');
  const lines = [
    '',
    `Tallowby benchmarks, ${result.date} (commit ${result.commit}${result.uncommittedChanges ? ', with uncommitted changes' : ''})`,
    `${machine.cpus} × ${machine.model}, ${machine.memoryGB} GB, Node ${machine.node}; ` +
      `load (1/5/15 min) ${load(machine.loadBefore)} before, ${load(machine.loadAfter)} after`,
    `${result.samples} samples per timing after ${result.warmUp} warm-up, builds alternating; ` +
      `medians with (min–max); ${result.minutes} min in all`,
    '',
    markdownFor(result),
    '',
    floorLine(result),
  ];
  for (const rate of [1, 4]) {
    const parts = result.browser[`homeRequests${rate}x`]?.parts?.app;
    if (parts) lines.push(homeBreakdown(rate, parts));
  }
  if (result.productGrid?.output) {
    lines.push('', 'bench/productList.bench.mjs said:', result.productGrid.output.trimEnd());
  }
  for (const [name, run] of Object.entries(result.browser)) {
    if (run.errors?.length)
      lines.push(`${name}: ${run.errors.length} failed sample(s): ${run.errors[0]}`);
  }
  console.log(lines.join('\n'));
}
