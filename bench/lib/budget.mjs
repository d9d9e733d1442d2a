// The size budget: deterministic sizes of the app's exports against the framework floor's,
// built the same way in the same run. `npm run bench:sizes` fails when a ratio passes its
// limit; CI runs it.
import { formatBytes, formatRatio, ratioOf } from './stats.mjs';

/**
 * Each figure with the goal it is held to. The limit is the goal, unless noted beside it:
 * then the goal is still out of reach and the limit holds the measured ratio, so that
 * growth fails.
 */
export const BUDGET = [
  {
    key: 'hermes',
    figure: 'Android Hermes bundle (--source-maps)',
    pick: (sizes) => sizes.hermes,
    goal: 1.12,
    // Still out of reach: measured 1.19× (3,832,184 B against 3,231,884 B, 2026-12-26, once
    // the phone carried two languages' plural rules and FlashList without its benchmark
    // helpers), held there with 1% to spare so that growth fails; bench/README.md says what
    // the rest costs, and `npm run bench:sizes` prints it per part.
    limit: 1.2,
  },
  {
    key: 'webFirst',
    figure: 'web JS gzip loaded before the first product',
    pick: (sizes) => sizes.webEntry.gzip,
    goal: 1.15,
    limit: 1.15,
  },
];

/** One row per budget figure: the app, the floor, their ratio and whether it holds. */
export function checkBudget(app, floor, budget = BUDGET) {
  return budget.map(({ key, figure, pick, goal, limit }) => {
    const ratio = ratioOf(pick(app), pick(floor));
    return {
      key,
      figure,
      app: pick(app),
      floor: pick(floor),
      ratio,
      goal,
      limit,
      holds: ratio !== null && ratio <= limit,
    };
  });
}

export function budgetLines(rows) {
  return rows.map(
    (row) =>
      `${row.holds ? 'ok  ' : 'FAIL'} ${row.figure}: ${formatBytes(row.app)} against ` +
      `${formatBytes(row.floor)}, ${formatRatio(row.ratio)} (limit ${row.limit}×, goal ${row.goal}×)`,
  );
}
