// Sample summaries and the table's figures. Pure, so the runner's arithmetic is tested apart.

/** Median, min and max of the kept samples; null when there are none. */
export function summarize(samples) {
  const kept = samples.filter((value) => Number.isFinite(value));
  if (kept.length === 0) return null;
  const sorted = [...kept].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], n: sorted.length };
}

/** Drops the warm-up samples: the first runs pay for cold disk caches and JIT. */
export function afterWarmUp(samples, warmUp) {
  return samples.slice(warmUp);
}

/** app ÷ baseline, or null when either side is missing or the baseline is 0. */
export function ratioOf(app, baseline) {
  if (!Number.isFinite(app) || !Number.isFinite(baseline) || baseline === 0) return null;
  return app / baseline;
}

const UNITS = [
  ['MB', 1024 * 1024],
  ['KB', 1024],
];

export function formatBytes(bytes) {
  if (!Number.isFinite(bytes)) return '—';
  for (const [unit, size] of UNITS) {
    if (bytes >= size) return `${(bytes / size).toFixed(2)} ${unit}`;
  }
  return `${bytes} B`;
}

export function formatMs(ms) {
  return Number.isFinite(ms) ? `${Math.round(ms)} ms` : '—';
}

/** "412 ms (398–455)" for a summary of timings. */
export function formatSummary(summary, format = formatMs) {
  if (!summary) return '—';
  if (summary.n === 1 || summary.min === summary.max) return format(summary.median);
  const bare = (value) => format(value).replace(/ [a-zA-Z]+$/, '');
  return `${format(summary.median)} (${bare(summary.min)}–${bare(summary.max)})`;
}

export function formatRatio(ratio) {
  return ratio === null || !Number.isFinite(ratio) ? '—' : `${ratio.toFixed(2)}×`;
}

/** Lays rows of cells out as a Markdown table, columns padded to their widest cell. */
export function markdownTable(header, rows) {
  const all = [header, ...rows];
  const widths = header.map((_, column) =>
    Math.max(3, ...all.map((row) => String(row[column] ?? '').length)),
  );
  const line = (row) =>
    `| ${row.map((cell, column) => String(cell ?? '').padEnd(widths[column])).join(' | ')} |`;
  return [
    line(header),
    `| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`,
    ...rows.map(line),
  ].join('\n');
}
