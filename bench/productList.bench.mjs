// Scrolls the web build's product list through 1,000 products to the last one in Chromium,
// against a bare FlashList grid of the same cards (bench/fixtures/bareGrid.tsx), and reports
// for each: main-thread time while scrolling, long frames, JS heap after GC, DOM nodes at
// the end and frames drawn until the last product is on screen.
// Run: node bench/productList.bench.mjs [--quick]
//
// The reference server seeds 60 demo products; the bench adds 1,000 named "Gridbench …"
// through the staff account (POST products/). Both builds are exported against that server
// and search that word, paging it 12 at a time as the server gives it.
//
// At CPU 1× and 4× the two builds alternate (app, bare, app, bare …), a fresh browser each
// time, after one warm-up round that is dropped; 3 samples each (--quick: 1), medians with
// (min–max). With BENCH_RESULT_FILE set, the rows are written there as JSON
// ({ rows: [{ figure, app, baseline, ratio, goal, met }] }) for `npm run bench`; the same
// JSON is the last line of the output.
//
// Settings: CHROMIUM_PATH (else `chromium` on PATH), BENCH_KEEP=1 keeps the temp folder,
// BENCH_BUILDS=app,cards measures only the builds named (app, floor, cards, written, before);
// the rows against a build left out are left out too.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { serveExport } from '../scripts/lib/staticFiles.mjs';
import { settle, withFreshPage } from './lib/browser.mjs';
import { expoExport } from './lib/exports.mjs';
import { buildFixtureTree, changedSharedFiles, entrySource, ROOT } from './lib/fixtures.mjs';
import { buildFloorTree } from './lib/floors.mjs';
import { gridRow } from './lib/grid.mjs';
import { formatMs } from './lib/stats.mjs';

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tallowby-bench-'));
const children = new Set();

const WORD = 'Gridbench';
const SIZE = 1000;
const SAMPLES = process.argv.includes('--quick') ? 2 : 3;
const WARM_UP = 1;
const RATES = [1, 4];
const ONLY_BUILDS = process.env.BENCH_BUILDS
  ? new Set(process.env.BENCH_BUILDS.split(',').map((id) => id.trim()))
  : null;
const builds = (id) => ONLY_BUILDS === null || ONLY_BUILDS.has(id);
const SCROLL_STEP_PX = 900;
const MAX_STEPS = 3000;
// Over the grid in both builds, below the app's list header.
const POINTER = { x: 206, y: 600 };

function log(message) {
  process.stderr.write(`bench: ${message}\n`);
}

function startShopServer(staffPassword) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: path.join(tmp, 'data'),
      LOG_REQUESTS: '0',
      TALLOWBY_STAFF_PASSWORD: staffPassword,
      TALLOWBY_SHOPPER_PASSWORD: crypto.randomBytes(12).toString('base64url'),
    },
  });
  children.add(child);
  return new Promise((resolve, reject) => {
    let buffered = '';
    child.stdout.on('data', (chunk) => {
      buffered += chunk;
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+\/api\/)/.exec(buffered);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => {
      children.delete(child);
      reject(new Error(`the shop server exited (${code})`));
    });
  });
}

async function request(apiUrl, method, endpoint, { body, token } = {}) {
  const headers = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Token ${token}`;
  const res = await fetch(new URL(endpoint, apiUrl), {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${endpoint} answered ${res.status}`);
  return text ? JSON.parse(text) : undefined;
}

/** The demo catalogue's pictures, to give every seeded product one as the shop would have. */
async function demoPictures(apiUrl) {
  const { results } = await request(apiUrl, 'GET', 'products/?page_size=100');
  const pictures = [];
  for (const product of results) {
    // The detail's image is the original upload-sized picture.
    const detail = await request(apiUrl, 'GET', `products/${product.id}/`);
    const res = await fetch(new URL(detail.image, apiUrl));
    if (res.ok) pictures.push(Buffer.from(await res.arrayBuffer()));
  }
  if (pictures.length === 0) throw new Error('the demo catalogue has no pictures');
  return pictures;
}

async function postProduct(apiUrl, token, fields, picture) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('image', new Blob([picture], { type: 'image/png' }), 'product.png');
  const res = await fetch(new URL('products/', apiUrl), {
    method: 'POST',
    headers: { Authorization: `Token ${token}` },
    body: form,
  });
  if (!res.ok) throw new Error(`POST products/ answered ${res.status}`);
}

async function seedProducts(apiUrl, token) {
  const pictures = await demoPictures(apiUrl);
  const jobs = Array.from({ length: SIZE }, (_, index) => {
    const number = String(index + 1).padStart(4, '0');
    return {
      name: `${WORD} ${number}`,
      slug: `${WORD.toLowerCase()}-${number}`,
      description: 'A product made for the scroll benchmark.',
      price: String(1000 + ((index * 37) % 9000)),
      available: 'true',
    };
  });
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const index = next++;
      await postProduct(apiUrl, token, jobs[index], pictures[index % pictures.length]);
    }
  };
  await Promise.all(Array.from({ length: 16 }, worker));
}

/**
 * The web builds against the bench's server, the app first (the others reuse its cache): the
 * app, the floor (minimal cards), the app's cards alone ("list overhead") and, with
 * BENCH_BEFORE_TREE naming an earlier checkout of the project, that app as it was.
 */
async function exportBuilds(apiUrl) {
  const env = {
    // A private transform cache: Metro's cache keys leave EXPO_PUBLIC_* values out, so a
    // shared one could hand this run files built for another server address.
    TMPDIR: path.join(tmp, 'cache'),
    EXPO_PUBLIC_API_URL: apiUrl,
    EXPO_PUBLIC_BENCH: '1',
    APP_VARIANT: 'development',
  };
  fs.mkdirSync(env.TMPDIR);
  const marker = path.join(tmp, 'started');
  fs.writeFileSync(marker, '');
  const trees = [
    ['app', ROOT],
    [
      'floor',
      buildFixtureTree(tmp, 'bareList', {
        'index.ts': entrySource('bareList', { gestures: false }),
      }),
    ],
    [
      'cards',
      buildFixtureTree(tmp, 'bareGrid', {
        'index.ts': entrySource('bareGrid', { gestures: false }),
      }),
    ],
  ];
  // The written list floor: a bare FlashList of minimal cards paged from memory.
  trees.push(['written', buildFloorTree(tmp, 'listFloor', 'list-floor-App.tsx')]);
  if (process.env.BENCH_BEFORE_TREE) trees.push(['before', process.env.BENCH_BEFORE_TREE]);
  const out = (name) => path.join(tmp, `${name}-web`);
  trees.splice(0, trees.length, ...trees.filter(([name]) => builds(name)));
  for (const [name, cwd] of trees) {
    const done = await expoExport({ cwd, platform: 'web', outDir: out(name), env });
    log(`exported ${name} in ${done.seconds.toFixed(0)} s`);
  }
  const changed = trees
    .filter(([, dir]) => dir !== ROOT)
    .flatMap(([, dir]) => changedSharedFiles(dir, marker));
  if (changed.length) {
    log(`WARNING: files shared with the project's node_modules changed:\n${changed.join('\n')}`);
  }
  return Object.fromEntries(trees.map(([name]) => [name, out(name)]));
}

/** Installed before the page's scripts: keeps the frames longer than 50 ms. */
function watchLongFrames() {
  const kept = [];
  window.__longFrames = kept;
  const type = PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')
    ? 'long-animation-frame'
    : 'longtask';
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) kept.push([entry.startTime, entry.duration]);
  }).observe({ type, buffered: true });
}

/**
 * After a wheel step: waits two frames, then reads the scroll view under the pointer (its
 * offset and height) and whether the card labelled `label…` is inside it.
 */
function afterStep({ selector, x, y }) {
  return new Promise((resolve) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        let view = document.elementFromPoint(x, y);
        while (
          view &&
          !(
            /(auto|scroll)/.test(getComputedStyle(view).overflowY) &&
            view.scrollHeight > view.clientHeight
          )
        ) {
          view = view.parentElement;
        }
        const card = document.querySelector(selector);
        let shown = false;
        if (card && view) {
          const box = card.getBoundingClientRect();
          const port = view.getBoundingClientRect();
          shown = box.height > 0 && box.top < port.bottom && box.bottom > port.top;
        }
        resolve({
          shown,
          frames: window.__frames,
          top: view?.scrollTop ?? 0,
          height: view?.scrollHeight ?? 0,
        });
      }),
    ),
  );
}

/** JS heap after two full collections, and the document's element count. */
async function heapAndNodes(page, cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heapMB: Number((heap.usedSize / 1024 / 1024).toFixed(1)), domNodes };
}

const metric = (metrics, name) => metrics.metrics.find((m) => m.name === name)?.value ?? 0;

/** Opens a build searched for the word and wheels down until the last product is shown. */
async function scrollToEnd(page, { url, first, last }) {
  await page.addInitScript(watchLongFrames);
  await page.goto(url);
  await page.waitForFunction((selector) => document.querySelector(selector) !== null, first, {
    timeout: 120_000,
    polling: 100,
  });
  await settle(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // What the build holds before the scroll: the growth to the end is the list's own.
  const start = await heapAndNodes(page, cdp);

  const before = await cdp.send('Performance.getMetrics');
  const started = await page.evaluate(() => {
    window.__frames = 0;
    const tick = () => {
      window.__frames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return performance.now();
  });
  const pointer = { selector: last, ...POINTER };
  await page.mouse.move(POINTER.x, POINTER.y);
  let steps = 0;
  // Steps cut short at the end of what was loaded: the list had not asked for the next page
  // early enough. They explain why the two builds take different numbers of steps.
  let shortSteps = 0;
  let reached = { shown: false, frames: 0, top: 0, height: 0 };
  while (!reached.shown) {
    if (steps >= MAX_STEPS) throw new Error(`"${last}" not shown after ${steps} scroll steps`);
    await page.mouse.wheel(0, SCROLL_STEP_PX);
    steps++;
    const top = reached.top;
    reached = await page.evaluate(afterStep, pointer);
    if (reached.top - top < SCROLL_STEP_PX - 1) shortSteps++;
  }
  const after = await cdp.send('Performance.getMetrics');
  const long = await page.evaluate(
    (since) => window.__longFrames.filter(([start]) => start >= since).map(([, ms]) => ms),
    started,
  );

  const end = await heapAndNodes(page, cdp);

  const spentMs = (name) => (metric(after, name) - metric(before, name)) * 1000;
  return {
    steps,
    shortSteps,
    contentPx: reached.height,
    frames: reached.frames,
    mainThreadMs: Math.round(spentMs('TaskDuration')),
    msPerStep: Number((spentMs('TaskDuration') / steps).toFixed(1)),
    scriptMs: Math.round(spentMs('ScriptDuration')),
    longFrames: long.length,
    // Time past 50 ms in each long frame: how long input would have waited.
    blockingMs: Math.round(long.reduce((sum, ms) => sum + ms - 50, 0)),
    heapMB: end.heapMB,
    heapGrowthMB: Number((end.heapMB - start.heapMB).toFixed(1)),
    domNodes: end.domNodes,
    domNodesAtStart: start.domNodes,
  };
}

// The written floor's cards are named by test id, from 0 to 999.
const WRITTEN_FLOOR = {
  path: `/?impl=flash&page=12&n=${SIZE}`,
  first: '[data-testid="card-0"]',
  last: `[data-testid="card-${SIZE - 1}"]`,
};

async function measure(urls, last) {
  const builds = Object.keys(urls).map((id) => {
    if (id === 'written') {
      return { id, url: `${urls[id]}${WRITTEN_FLOOR.path}`, ...WRITTEN_FLOOR };
    }
    const app = id === 'app' || id === 'before';
    return {
      id,
      url: app ? `${urls[id]}/shop/products?search=${WORD}` : `${urls[id]}/?search=${WORD}`,
      first: `[aria-label^="${WORD} "]`,
      last: `[aria-label^="${last}, "]`,
    };
  });
  const samples = {};
  const errors = [];
  for (const rate of RATES) {
    for (const build of builds) samples[`${build.id}${rate}x`] = [];
    for (let round = 0; round < WARM_UP + SAMPLES; round++) {
      for (const build of builds) {
        let sample;
        try {
          sample = await withFreshPage(rate, (page) => scrollToEnd(page, build));
        } catch (error) {
          errors.push(`${build.id} at ${rate}×: ${String(error?.message ?? error).split('\n')[0]}`);
          sample = null;
        }
        if (round >= WARM_UP) samples[`${build.id}${rate}x`].push(sample);
        log(
          `${build.id} at ${rate}×, round ${round + 1}/${WARM_UP + SAMPLES}: ${JSON.stringify(sample)}`,
        );
      }
    }
  }
  return { samples, errors };
}

const count = (value) => String(Math.round(value));
const megabytes = (value) => `${value.toFixed(1)} MB`;

function rows(samples) {
  const of = (id, rate, key) =>
    (samples[`${id}${rate}x`] ?? []).map((s) => (s ? s[key] : Number.NaN));
  const row = (figure, rate, key, format, limit, against = 'floor') =>
    samples[`${against}${rate}x`] ? measured(figure, rate, key, format, limit, against) : null;
  const measured = (figure, rate, key, format, limit, against) => ({
    ...gridRow(figure, of('app', rate, key), of(against, rate, key), format, limit, against),
    before: samples[`before${rate}x`]
      ? gridRow(figure, of('before', rate, key), of(against, rate, key), format, limit, against)
      : null,
  });
  return [
    // The goals: against the written floor.
    ...RATES.map((rate) =>
      row(
        `list to 1,000: main thread, CPU ${rate}×`,
        rate,
        'mainThreadMs',
        formatMs,
        1.5,
        'written',
      ),
    ),
    row('list to 1,000: JS heap after GC at the end', 1, 'heapMB', megabytes, 1.5, 'written'),
    row('list to 1,000: DOM nodes at the end', 1, 'domNodes', count, 2, 'written'),
    // Against the realistic floor: minimal cards with pictures, paged from the same server.
    ...RATES.map((rate) =>
      row(`main thread scrolling to the last, CPU ${rate}×`, rate, 'mainThreadMs', formatMs, 1.5),
    ),
    row('long frames (> 50 ms) scrolling, CPU 4×', 4, 'longFrames', count, 1.5),
    row('JS heap after GC at the end', 1, 'heapMB', megabytes, 1.3),
    row('DOM nodes at the end', 1, 'domNodes', count, 1.5),
    ...RATES.map((rate) =>
      row(`frames until the last is shown, CPU ${rate}×`, rate, 'frames', count, 1.5),
    ),
    // The same figures against the app's own cards with nothing around them: what the
    // screen around the list costs.
    ...RATES.map((rate) =>
      row(`list overhead: main thread, CPU ${rate}×`, rate, 'mainThreadMs', formatMs, 1.2, 'cards'),
    ),
    row('list overhead: DOM nodes at the end', 1, 'domNodes', count, 1.2, 'cards'),
  ].filter(Boolean);
}

async function main() {
  const loadBefore = os.loadavg();
  const staffPassword = crypto.randomBytes(12).toString('base64url');
  const apiUrl = await startShopServer(staffPassword);
  const { token } = await request(apiUrl, 'POST', 'login/', {
    body: { username: 'admin', password: staffPassword },
  });
  log(`adding ${SIZE} products through the staff account…`);
  await seedProducts(apiUrl, token);
  // The list's order (newest first) as the server gives it: the last of its last page.
  const lastPage = await request(
    apiUrl,
    'GET',
    `products/?search=${WORD}&ordering=-created&page_size=100&page=${Math.ceil(SIZE / 100)}`,
  );
  if (lastPage.count !== SIZE) throw new Error(`the search finds ${lastPage.count} products`);
  const last = lastPage.results.at(-1).name;

  log('exporting the app and the bare grid…');
  const dirs = await exportBuilds(apiUrl);
  const served = {};
  for (const [name, dir] of Object.entries(dirs)) served[name] = await serveExport(dir);
  try {
    log(`${SAMPLES} sample(s) per build and rate after ${WARM_UP} warm-up; the last is "${last}"`);
    const urls = Object.fromEntries(Object.entries(served).map(([name, x]) => [name, x.url]));
    const { samples, errors } = await measure(urls, last);
    const table = rows(samples);
    const loadAfter = os.loadavg();
    console.table(
      Object.entries(samples).flatMap(([build, runs]) => runs.map((run) => ({ build, ...run }))),
    );
    console.table(table.map(({ medians, ...shown }) => shown));
    if (errors.length) console.log(`failed samples:\n${errors.join('\n')}`);
    const load = (values) => values.map((v) => v.toFixed(1)).join(' / ');
    console.log(
      `${os.cpus().length} cores, load (1/5/15 min) ${load(loadBefore)} before, ${load(loadAfter)} after`,
    );
    const json = JSON.stringify({
      rows: table,
      samples: SAMPLES,
      warmUp: WARM_UP,
      load: { before: loadBefore, after: loadAfter },
      runs: samples,
      errors,
    });
    if (process.env.BENCH_RESULT_FILE) fs.writeFileSync(process.env.BENCH_RESULT_FILE, json);
    console.log(json);
  } finally {
    for (const x of Object.values(served)) x.server.close();
  }
}

let code = 1;
try {
  await main();
  code = 0;
} catch (err) {
  console.error(`bench: ${err instanceof Error ? err.message : err}`);
} finally {
  for (const child of children) child.kill('SIGTERM');
  if (process.env.BENCH_KEEP !== '1') fs.rmSync(tmp, { recursive: true, force: true });
}
process.exit(code);
