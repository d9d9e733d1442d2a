// Scrolls the web build's product list to its end in Chromium, once through 1,000
// products and once through 20, and reports main-thread time, JS heap after GC and
// DOM nodes for each. Run: node bench/productList.bench.mjs
//
// The reference server seeds 60 demo products; the bench adds its own through the
// staff account (POST products/), 1,000 named "Gridbench …" and 20 named "Pairbench …",
// and opens the list searched by either word, so both runs use the same screen.
//
// Each list is scrolled three times, alternating, and the medians are reported; --quick
// scrolls each once. With BENCH_RESULT_FILE set, the table rows are written there as
// JSON ({ rows: [{ figure, app, baseline, ratio, goal, met }] }) for `npm run bench`;
// the same JSON is the last line of the output.
//
// Settings: CHROMIUM_PATH (else `chromium` on PATH), BENCH_KEEP=1 keeps the temp folder.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { serveExport } from '../scripts/lib/staticFiles.mjs';
import { findChromium } from './lib/browser.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tallowby-bench-'));
const children = new Set();

const LISTS = [
  { word: 'Gridbench', size: 1000 },
  { word: 'Pairbench', size: 20 },
];
const SAMPLES = process.argv.includes('--quick') ? 1 : 3;
const SCROLL_STEP_PX = 900;
const MAX_STEPS = 2000;

function run(command, args, options = {}) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
  children.add(child);
  const done = new Promise((resolve) =>
    child.on('exit', (code, signal) => {
      children.delete(child);
      resolve(code ?? (signal ? 1 : 0));
    }),
  );
  return { child, done };
}

function startShopServer(staffPassword) {
  const { child, done } = run(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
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
  return new Promise((resolve, reject) => {
    let buffered = '';
    child.stdout.on('data', (chunk) => {
      buffered += chunk;
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+\/api\/)/.exec(buffered);
      if (m) resolve(m[1]);
    });
    done.then((code) => reject(new Error(`the shop server exited (${code})`)));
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
  if (!res.ok) throw new Error(`${method} ${endpoint} answered ${res.status}: ${text}`);
  return text ? JSON.parse(text) : undefined;
}

async function seedProducts(apiUrl, token) {
  const jobs = LISTS.flatMap(({ word, size }) =>
    Array.from({ length: size }, (_, index) => {
      const number = String(index + 1).padStart(4, '0');
      return {
        name: `${word} ${number}`,
        slug: `${word.toLowerCase()}-${number}`,
        description: 'A product made for the scroll benchmark.',
        price: String(1000 + ((index * 37) % 9000)),
        available: 'true',
      };
    }),
  );
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const body = jobs[next++];
      await request(apiUrl, 'POST', 'products/', { body, token });
    }
  };
  await Promise.all(Array.from({ length: 16 }, worker));
}

const metric = (metrics, name) => metrics.metrics.find((m) => m.name === name)?.value ?? 0;

/** Opens the list searched by `word` and wheels down until its last product is drawn. */
async function scrollToEnd(browser, webUrl, apiUrl, { word, size }) {
  const all = await request(
    apiUrl,
    'GET',
    `products/?search=${word}&page_size=100&page=${Math.ceil(size / 100)}`,
  );
  const last = all.results.at(-1).name;

  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');

  await page.goto(`${webUrl}/shop/products?search=${word}`);
  await page
    .getByText(`${size} products`)
    .waitFor({ timeout: 60_000 })
    .catch(async (error) => {
      await page.screenshot({ path: path.join(os.tmpdir(), `bench-${word}.png`) });
      throw error;
    });
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    window.__frames = 0;
    const tick = () => {
      window.__frames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

  const before = await cdp.send('Performance.getMetrics');
  const lastCard = page.getByRole('button', { name: `${last}, KES`, exact: false });
  let steps = 0;
  await page.mouse.move(206, 600);
  while (steps < MAX_STEPS && !(await lastCard.first().isVisible())) {
    await page.mouse.wheel(0, SCROLL_STEP_PX);
    steps++;
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
  }
  if (steps >= MAX_STEPS) throw new Error(`"${last}" was not reached after ${steps} scroll steps`);
  const after = await cdp.send('Performance.getMetrics');
  const frames = await page.evaluate(() => window.__frames);

  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await context.close();

  const spentMs = (name) => (metric(after, name) - metric(before, name)) * 1000;
  return {
    products: size,
    scrollSteps: steps,
    frames,
    mainThreadMs: Math.round(spentMs('TaskDuration')),
    // The longer list takes more steps; per step, the two runs compare like for like.
    mainThreadMsPerStep: Number((spentMs('TaskDuration') / steps).toFixed(1)),
    scriptMs: Math.round(spentMs('ScriptDuration')),
    heapAfterGcMB: Number((heap.usedSize / 1024 / 1024).toFixed(1)),
    domNodes,
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The median of every figure over a list's samples. */
const medians = (runs) =>
  Object.fromEntries(Object.keys(runs[0]).map((key) => [key, median(runs.map((r) => r[key]))]));

/** One table row: the list of 1,000 against the list of 20, with its goal. */
function row(figure, app, baseline, unit, limit) {
  const ratio = Number((app / baseline).toFixed(2));
  const text = (value) => `${Number(value.toFixed(1))}${unit ? ` ${unit}` : ''}`;
  return {
    figure: `product list, 1,000 products: ${figure}`,
    app: text(app),
    baseline: `${text(baseline)} (20 products)`,
    ratio,
    goal: `≤ ${limit} × the list of 20`,
    met: ratio <= limit,
  };
}

async function main() {
  const staffPassword = crypto.randomBytes(12).toString('base64url');
  const apiUrl = await startShopServer(staffPassword);
  const { token } = await request(apiUrl, 'POST', 'login/', {
    body: { username: 'admin', password: staffPassword },
  });
  console.log('bench: adding 1,020 products through the staff account…');
  await seedProducts(apiUrl, token);

  console.log('bench: exporting the web build…');
  const webDir = path.join(tmp, 'web');
  // Metro's cache lives in the temp folder; a private one keeps another export running
  // at the same time, built for another server address, from lending this one its files.
  const metroTmp = path.join(tmp, 'metro');
  fs.mkdirSync(metroTmp);
  const exported = await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', webDir],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_PUBLIC_API_URL: apiUrl,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        TMPDIR: metroTmp,
      },
    },
  ).done;
  if (exported !== 0) throw new Error('expo export failed');
  const web = await serveExport(webDir);

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    const samples = LISTS.map(() => []);
    for (let round = 0; round < SAMPLES; round++) {
      for (const [index, list] of LISTS.entries()) {
        samples[index].push(await scrollToEnd(browser, web.url, apiUrl, list));
      }
    }
    console.table(samples.flat());
    const [big, small] = samples.map(medians);
    const rows = [
      row(
        'main thread per scroll step',
        big.mainThreadMsPerStep,
        small.mainThreadMsPerStep,
        'ms',
        1.2,
      ),
      row('JS heap after GC', big.heapAfterGcMB, small.heapAfterGcMB, 'MB', 1.5),
      row('DOM nodes at the end', big.domNodes, small.domNodes, '', 1.2),
    ];
    console.table(rows);
    const json = JSON.stringify({ rows, samples: SAMPLES });
    if (process.env.BENCH_RESULT_FILE) fs.writeFileSync(process.env.BENCH_RESULT_FILE, json);
    console.log(json);
  } finally {
    await browser.close();
    web.server.close();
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
