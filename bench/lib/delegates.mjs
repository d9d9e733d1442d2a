// Figures measured by the other benchmark files: the render counts (Jest, in the app's
// React Native environment) and the product-list scroll run.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from './fixtures.mjs';

const RENDERS_LINE =
  /at mount: (\d+) card renders; after one addition: (\d+) card re-renders, (\d+) badge render/;

/** Reads the render-count line of bench/renders.bench.tsx; null when it is missing. */
export function parseRenders(output) {
  const match = RENDERS_LINE.exec(output);
  if (!match) return null;
  return {
    mountedCards: Number(match[1]),
    cardReRenders: Number(match[2]),
    badgeRenders: Number(match[3]),
  };
}

export function renderFigures() {
  const run = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'jest'),
    ['-c', 'bench/jest.config.js', 'bench/renders.bench.tsx'],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, CI: '1' } },
  );
  const figures = parseRenders(`${run.stdout}\n${run.stderr}`);
  if (run.status !== 0 || !figures) {
    return { error: `bench/renders.bench.tsx failed (exit ${run.status})` };
  }
  return figures;
}

/**
 * bench/fixtures.bench.tsx: each fixture the browser runs draws the app's cards and what
 * the run waits for. Null when it passes, else the reason, so a run can stop in seconds
 * rather than time out through every sample.
 */
export function fixturesCheck() {
  const run = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'jest'),
    ['-c', 'bench/jest.config.js', 'bench/fixtures.bench.tsx'],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, CI: '1' } },
  );
  if (run.status === 0) return null;
  const failed = `${run.stdout}\n${run.stderr}`
    .split('\n')
    .filter((line) => /^\s*●/.test(line))
    .map((line) => line.trim());
  return `bench/fixtures.bench.tsx failed (exit ${run.status})${failed.length ? `: ${failed.join('; ')}` : ''}`;
}

/** The last line of a run's output, which states its result, for the table's cell. */
export function summaryLine(output) {
  const last = output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !/^bench: /.test(line))
    .at(-1);
  return last && !/^[│└┘─]/.test(last) ? last : 'measured: see the output under the table';
}

const PRODUCT_LIST_BENCH = path.join(ROOT, 'bench', 'productList.bench.mjs');

/**
 * The product grid paged to 1,000 is measured by bench/productList.bench.mjs. It is run
 * with --quick passed on and BENCH_RESULT_FILE naming a file for its figures as JSON
 * ({ rows: [{ figure, app, baseline, ratio, goal, met }] }); its last JSON output line is
 * read instead when it writes no file. `builds` (ids of its builds) limits it to those.
 */
export async function runProductGrid({ quick, built, beforeTree, builds = null }) {
  if (!built) return { status: 'screen not built' };
  if (!fs.existsSync(PRODUCT_LIST_BENCH)) {
    return { status: 'not measured: bench/productList.bench.mjs is not written yet' };
  }
  const resultFile = path.join(
    fs.mkdtempSync(path.join(os.tmpdir(), 'tallowby-grid-')),
    'grid.json',
  );
  const run = spawnSync(process.execPath, [PRODUCT_LIST_BENCH, ...(quick ? ['--quick'] : [])], {
    cwd: ROOT,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      BENCH_RESULT_FILE: resultFile,
      ...(beforeTree ? { BENCH_BEFORE_TREE: beforeTree } : {}),
      ...(builds ? { BENCH_BUILDS: builds.join(',') } : {}),
    },
    maxBuffer: 64 * 1024 * 1024,
  });
  const lastJson = run.stdout
    .split('\n')
    .reverse()
    .find((line) => line.trim().startsWith('{'));
  let figures = null;
  try {
    figures = JSON.parse(
      fs.existsSync(resultFile) ? fs.readFileSync(resultFile, 'utf8') : (lastJson ?? ''),
    );
  } catch {
    figures = null;
  }
  fs.rmSync(path.dirname(resultFile), { recursive: true, force: true });
  const output = run.stdout.slice(-4000);
  if (run.status !== 0) {
    return { status: `bench/productList.bench.mjs failed (exit ${run.status})`, output };
  }
  if (!figures) return { status: summaryLine(output), output };
  return { status: 'measured', ...figures };
}
