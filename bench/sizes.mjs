// npm run bench:sizes: exports the app and the framework floor for Android (Hermes, with
// source maps) and the web, from this checkout's node_modules with its .env, and fails when
// a size passes its limit (bench/lib/budget.mjs). Sizes do not depend on the machine, so CI
// runs it; nothing is downloaded (EXPO_OFFLINE).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BUDGET, budgetLines, checkBudget } from './lib/budget.mjs';
import { costsAboveFloor, exportCosts } from './lib/bundleCosts.mjs';
import { expoExport, hermesBytes, webEntryJsBytes, webJsBytes } from './lib/exports.mjs';
import { ROOT } from './lib/fixtures.mjs';
import { buildFloorTree, driftedFloors } from './lib/floors.mjs';

const keep = process.argv.includes('--keep');

function log(message) {
  process.stderr.write(`bench:sizes: ${message}\n`);
}

async function main() {
  const drifted = driftedFloors();
  if (drifted.length) {
    throw new Error(`bench/${drifted.join(', bench/')} differ from the shared floors`);
  }
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tallowby-sizes-'));
  try {
    const env = {
      // A private transform cache: a shared one could hold files built with other settings.
      TMPDIR: path.join(tmp, 'cache'),
      EXPO_PUBLIC_API_URL: '/api/',
      APP_VARIANT: 'development',
    };
    fs.mkdirSync(env.TMPDIR);
    const floor = buildFloorTree(tmp, 'floor', 'floor-App.tsx');
    const out = (name) => path.join(tmp, 'out', name);
    fs.mkdirSync(path.join(tmp, 'out'));
    const jobs = [
      ['app', ROOT, 'web'],
      ['app', ROOT, 'android'],
      ['floor', floor, 'web'],
      ['floor', floor, 'android'],
    ];
    // Two at a time: the app's pair fills the cache its floor then mostly reuses.
    for (let i = 0; i < jobs.length; i += 2) {
      await Promise.all(
        jobs.slice(i, i + 2).map(async ([name, cwd, platform]) => {
          const done = await expoExport({
            cwd,
            platform,
            outDir: out(`${name}-${platform}`),
            env,
            sourceMaps: platform === 'android',
          });
          log(`exported ${name} for ${platform} in ${done.seconds.toFixed(0)} s`);
        }),
      );
    }
    const sizes = (name) => ({
      hermes: hermesBytes(out(`${name}-android`)),
      web: webJsBytes(out(`${name}-web`)),
      webEntry: webEntryJsBytes(out(`${name}-web`)),
    });
    const app = sizes('app');
    const rows = checkBudget(app, sizes('floor'));
    console.log(budgetLines(rows).join('\n'));
    console.log(
      `web JS, every chunk: ${(app.web.gzip / 1024).toFixed(1)} KB gzip; ` +
        `${app.webEntry.scripts} script(s) before the first product`,
    );
    // What the app's bytecode spends beyond the floor's, per library and app area: the
    // figures a missed Hermes goal is argued from.
    const costs = costsAboveFloor(
      exportCosts(out('app-android')),
      exportCosts(out('floor-android')),
    );
    const largest = costs.filter((row) => row.above >= 1024).slice(0, 14);
    console.log(
      `Android bytecode above the floor (source map): ` +
        largest.map((row) => `${row.group} ${(row.above / 1024).toFixed(1)} KB`).join(', '),
    );
    if (process.env.BENCH_SIZES_FILE) {
      fs.writeFileSync(process.env.BENCH_SIZES_FILE, JSON.stringify({ app, rows, costs }, null, 2));
    }
    if (rows.some((row) => !row.holds)) {
      log(`a size passed its limit (${BUDGET.map((b) => `${b.key} ${b.limit}×`).join(', ')})`);
      process.exitCode = 1;
    }
  } finally {
    if (keep) log(`kept ${tmp}`);
    else fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`bench:sizes: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
