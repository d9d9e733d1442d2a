// The product-list rows: the app's list against a bare FlashList of minimal cards (the
// floor), and against the app's own cards with nothing around them ("list overhead").
import { formatSummary, ratioOf, summarize } from './stats.mjs';

export const GRID_LIMIT = 1.5;

const BASELINES = {
  floor: 'a bare FlashList of minimal cards',
  cards: "the app's cards in a bare FlashList",
  written: 'the written list floor',
};

/**
 * One table row from each build's samples of a figure, compared by medians. A bare grid
 * with none of a count (no long frames) gives no ratio: only none in the app meets it.
 */
export function gridRow(
  figure,
  appSamples,
  bareSamples,
  format,
  limit = GRID_LIMIT,
  against = 'floor',
) {
  const app = summarize(appSamples);
  const bare = summarize(bareSamples);
  const ratio = ratioOf(app?.median, bare?.median);
  let met = ratio === null ? null : ratio <= limit;
  if (app && bare?.median === 0) met = app.median === 0;
  return {
    figure: `product list scrolled to 1,000: ${figure}`,
    app: formatSummary(app, format),
    baseline: formatSummary(bare, format),
    ratio: ratio === null ? null : Number(ratio.toFixed(2)),
    goal: `≤ ${limit} × ${BASELINES[against]}`,
    met,
    medians: { app: app?.median ?? null, bare: bare?.median ?? null },
  };
}
