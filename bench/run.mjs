// npm run bench [-- --quick] [-- --keep] [-- --against <commit>] [-- --only <rows>]
// Measures the app against fixed floors built in the same run (the written framework floor
// bench/floor-App.tsx and the bare list and home of bench/list-floor-App.tsx, kept as their
// shared copies; a bare cart), prints one table and writes bench/results/<date>.json. With --against, the app as
// it was at that commit (and its reference server) is built and measured alongside, the
// builds alternating, for before/after figures from one run. Never a CI gate: machines
// differ too much.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  FAST_3G_NETWORK,
  openAndWatch,
  pressUntil,
  requestStarts,
  settle,
  withFreshPage,
} from './lib/browser.mjs';
import { HOME_FIRST_NAMES, HOME_LISTS, productPage } from './lib/catalogue.mjs';
import {
  androidFonts,
  expoExport,
  hermesBytes,
  webEntryJsBytes,
  webFonts,
  webJsBytes,
} from './lib/exports.mjs';
import {
  buildFixtureTree,
  changedSharedFiles,
  checkoutTree,
  entrySource,
  ROOT,
} from './lib/fixtures.mjs';
import { buildFloorTree, driftedFloors, floorStack, installedLibraries } from './lib/floors.mjs';
import { libraryImports } from './lib/imports.mjs';
import { fixturesCheck, renderFigures, runProductGrid } from './lib/delegates.mjs';
import { oneInCartLabel } from './lib/labels.mjs';
import { buildRows, parseOnly, printReport } from './lib/report.mjs';
import { floorCardName, startServer } from './lib/server.mjs';
import { startGzipProxy, startReferenceShop, wireBytes } from './lib/shop.mjs';
import { afterWarmUp, summarize } from './lib/stats.mjs';

const argv = process.argv.slice(2);
const args = new Set(argv);
const QUICK = args.has('--quick');
const AGAINST = args.has('--against') ? (argv[argv.indexOf('--against') + 1] ?? null) : null;
const SAMPLES = QUICK ? 3 : 7;
// Some rows alone, for a quick check of a fixture: the whole table takes over an hour.
const ONLY = parseOnly(args.has('--only') ? argv[argv.indexOf('--only') + 1] : undefined);
const wanted = (group) => ONLY === null || ONLY.includes(group);
const WARM_UP = 1;
const RATES = [1, 4];

/** The six home requests and the delay of each: the slowest answer holds every section. */
const HOME_DELAYS = {
  'categories/': 100,
  'products/deals/': 200,
  'products/featured/': 300,
  'products/new_arrivals/': 400,
  'products/bestsellers/': 500,
  'products/': 600,
};
const SLOWEST = Math.max(...Object.values(HOME_DELAYS));

// What a shopper waits for: the name of a product (any of the home's), not a loading text.
const HOME_PRODUCT_NAMES = [
  ...new Set(
    [...Object.values(HOME_LISTS).flatMap((list) => list()), ...productPage(1, 20).results].map(
      (product) => product.name,
    ),
  ),
];
// Every section with its first card, so a section drawn later is waited for.
const HOME_SECTIONS = [
  'Browse by Industry',
  'Flash Offers 🔥',
  'Enterprise Grade ✨',
  'Featured Market Products',
  HOME_FIRST_NAMES.deals,
  HOME_FIRST_NAMES.featured,
  HOME_FIRST_NAMES.products,
];
const HOME_FIRST_SCREEN = ['Flash Offers 🔥', HOME_FIRST_NAMES.deals];
// The home floor: six lists of ten, asked with the same delays, each painted with its cards.
const FLOOR_HOME_URL = `/?impl=home&delays=${Object.values(HOME_DELAYS).join(',')}`;
const FLOOR_HOME_CARDS = Object.values(HOME_DELAYS).map((_, list) => floorCardName(list, 0));
const FLOOR_TEXT = 'Hello Tallowby';

const HOME_ANSWERS = [
  'categories/',
  'products/deals/',
  'products/featured/',
  'products/new_arrivals/',
  'products/bestsellers/',
  'products/?page_size=20',
];
/** What a build draws once one product is in its cart. */
const badgeOf = (root) => `[aria-label="${oneInCartLabel(root)}"]`;
const BUY = /^BUY SOLUTION/;

function log(message) {
  process.stderr.write(`bench: ${message}\n`);
}

/** A screen still mounted as its placeholder has nothing to measure. */
function screenBuilt(file) {
  return !/PlaceholderScreen/.test(fs.readFileSync(path.join(ROOT, file), 'utf8'));
}

function machine() {
  const cpus = os.cpus();
  return {
    cpus: cpus.length,
    model: cpus[0]?.model?.trim() ?? 'unknown',
    memoryGB: Math.round(os.totalmem() / 1024 ** 3),
    node: process.version,
    platform: `${os.type()} ${os.release()}`,
  };
}

function git(...gitArgs) {
  const out = spawnSync('git', gitArgs, { cwd: ROOT, encoding: 'utf8' });
  return out.status === 0 ? out.stdout.trim() : null;
}

/** Runs the tasks at most `limit` at a time. */
async function inBatches(tasks, limit) {
  const results = new Array(tasks.length);
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const index = next++;
      results[index] = await tasks[index]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
  return results;
}

/**
 * Alternates the builds sample by sample (A B A B …); the first round is a warm-up. A
 * sample gives a number of milliseconds, or { ms, ...parts } to keep a breakdown as well.
 */
async function alternate(label, builds, sample) {
  const raw = Object.fromEntries(builds.map((build) => [build.id, []]));
  const errors = [];
  for (let round = 0; round < WARM_UP + SAMPLES; round++) {
    for (const build of builds) {
      try {
        const value = await sample(build);
        raw[build.id].push(typeof value === 'number' ? { ms: value } : value);
      } catch (error) {
        raw[build.id].push({ ms: Number.NaN });
        errors.push(
          `${build.id}: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
        );
      }
    }
    log(`${label}: round ${round + 1}/${WARM_UP + SAMPLES}`);
  }
  const summaries = {};
  const parts = {};
  for (const [id, values] of Object.entries(raw)) {
    const kept = afterWarmUp(values, WARM_UP);
    summaries[id] = summarize(kept.map((value) => value.ms));
    const names = Object.keys(kept[0] ?? {}).filter((name) => name !== 'ms');
    parts[id] = Object.fromEntries(
      names.map((name) => [name, summarize(kept.map((value) => value[name]))]),
    );
  }
  return { raw, summaries, parts, errors };
}

/** The rows measured in the browser, run from the web exports. */
const BROWSER_GROUPS = ['first', 'home', 'fast3g', 'cart'];

async function exportAll(tmp, trees) {
  const env = {
    // A fresh transform cache: Metro's cache keys leave EXPO_PUBLIC_* values out, so a
    // cached build could carry another run's settings.
    TMPDIR: path.join(tmp, 'cache'),
    // Same-origin API, so every build is served with its fake shop and no CORS preflights.
    EXPO_PUBLIC_API_URL: '/api/',
    EXPO_PUBLIC_BENCH: '1',
    APP_VARIANT: 'development',
  };
  fs.mkdirSync(env.TMPDIR, { recursive: true });
  const out = (name) => path.join(tmp, 'out', name);
  fs.mkdirSync(path.join(tmp, 'out'), { recursive: true });
  const job = (name, cwd, platform) => () =>
    expoExport({ cwd, platform, outDir: out(name), env, sourceMaps: platform === 'android' }).then(
      (done) => {
        log(`exported ${name} in ${done.seconds.toFixed(0)} s`);
        return done;
      },
    );
  const sizes = wanted('sizes');
  const browser = BROWSER_GROUPS.some(wanted);
  const floorWeb = wanted('first') || wanted('fast3g');
  // The app first, both platforms: they fill the cache the baselines then mostly reuse.
  await inBatches(
    [
      ...(browser || sizes ? [job('app-web', ROOT, 'web')] : []),
      ...(sizes ? [job('app-android', ROOT, 'android')] : []),
    ],
    2,
  );
  const before = trees.before;
  await inBatches(
    [
      ...(before && (browser || sizes) ? [job('before-web', before, 'web')] : []),
      ...(before && sizes ? [job('before-android', before, 'android')] : []),
      ...(floorWeb || sizes ? [job('floor-web', trees.floor, 'web')] : []),
      ...(sizes ? [job('floor-android', trees.floor, 'android')] : []),
      ...(wanted('home') ? [job('listfloor-web', trees.listfloor, 'web')] : []),
      ...(wanted('first') || sizes ? [job('blank-web', trees.blank, 'web')] : []),
      ...(sizes ? [job('blank-android', trees.blank, 'android')] : []),
      ...(wanted('cart') ? [job('bare-web', trees.bare, 'web')] : []),
    ],
    3,
  );
  return out;
}

function sizes(out, withBefore) {
  const figures = {};
  for (const build of ['app', 'floor', 'blank', ...(withBefore ? ['before'] : [])]) {
    figures[build] = {
      hermes: hermesBytes(out(`${build}-android`)),
      web: webJsBytes(out(`${build}-web`)),
      webEntry: webEntryJsBytes(out(`${build}-web`)),
      fonts: webFonts(out(`${build}-web`)),
      androidFonts: androidFonts(out(`${build}-android`)),
    };
  }
  return figures;
}

/** The six home answers of a reference shop, as many bytes as it sends when asked for br/gzip. */
async function homeOnTheWire(origin) {
  let bytes = 0;
  const encodings = new Set();
  for (const answer of HOME_ANSWERS) {
    const sent = await wireBytes(`${origin}/api/${answer}`);
    bytes += sent.bytes;
    encodings.add(sent.encoding);
  }
  return { bytes, encodings: [...encodings] };
}

/** The bare six lists: from the last of their answers to every list painted with its cards. */
async function homeFloorSample(page, origin) {
  const marks = await openAndWatch(page, `${origin}${FLOOR_HOME_URL}`, [
    { name: 'sections', texts: FLOOR_HOME_CARDS, all: true },
  ]);
  const lists = await requestStarts(page, '/api/list/');
  if (lists.length !== FLOOR_HOME_CARDS.length) {
    throw new Error(`expected ${FLOOR_HOME_CARDS.length} floor lists, saw ${lists.length}`);
  }
  const lastAnswer = Math.max(...lists.map((entry) => entry.end));
  return {
    ms: marks.sections - lastAnswer,
    committedMs: marks['sections:dom'] - lastAnswer,
    paintMs: marks.sections - marks['sections:dom'],
  };
}

async function browserFigures(servers, built, shops, trees) {
  const figures = {};
  if (!BROWSER_GROUPS.some(wanted)) return figures;
  const withBefore = Boolean(servers.before);
  const app = { id: 'app', server: servers.app };
  const before = { id: 'before', server: servers.before };
  const floor = { id: 'floor', server: servers.floor };
  const homeFloor = { id: 'homeFloor', server: servers.listfloor };
  const blank = { id: 'blank', server: servers.blank };
  const bare = { id: 'bare', server: servers.bare };
  const apps = withBefore ? [app, before] : [app];
  const firstTexts = {
    app: HOME_PRODUCT_NAMES,
    before: HOME_PRODUCT_NAMES,
    floor: [FLOOR_TEXT],
    blank: ['Open up App.tsx to start working on your app!'],
  };

  // Cold: a fresh browser (no saved cache, no stored cart or token) for every sample.
  for (const rate of wanted('first') ? RATES : []) {
    const builds = built.home ? [...apps, floor, blank] : [floor, blank];
    figures[`firstContent${rate}x`] = await alternate(
      `first product at ${rate}×`,
      builds,
      (build) =>
        withFreshPage(rate, async (page) => {
          const watch = { name: 'first', texts: firstTexts[build.id] };
          const marks = await openAndWatch(page, `${build.server.origin}/`, [watch]);
          const requests = await requestStarts(page, '/api/');
          return {
            ms: marks.first,
            committedMs: marks['first:dom'],
            // How long the app took to ask the shop for anything: the floor asks nothing.
            firstRequestMs: requests.length
              ? Math.min(...requests.map((entry) => entry.start))
              : Number.NaN,
          };
        }),
    );
  }

  if (built.home) {
    for (const build of apps) build.server.setDelays(HOME_DELAYS);
    for (const rate of wanted('home') ? RATES : []) {
      figures[`homeRequests${rate}x`] = await alternate(
        `home requests at ${rate}×`,
        [...apps, homeFloor],
        (build) =>
          withFreshPage(rate, async (page) => {
            if (build.id === 'homeFloor') return homeFloorSample(page, build.server.origin);
            const marks = await openAndWatch(page, `${build.server.origin}/`, [
              { name: 'firstScreen', texts: HOME_FIRST_SCREEN, all: true },
              { name: 'sections', texts: HOME_SECTIONS, all: true },
            ]);
            const home = (await requestStarts(page, '/api/')).filter((entry) =>
              Object.keys(HOME_DELAYS).some((endpoint) =>
                new URL(entry.url).pathname.endsWith(`/api/${endpoint}`),
              ),
            );
            if (home.length !== Object.keys(HOME_DELAYS).length) {
              throw new Error(`expected 6 home requests, saw ${home.length}`);
            }
            const first = Math.min(...home.map((entry) => entry.start));
            const lastSent = Math.max(...home.map((entry) => entry.start));
            const lastAnswer = Math.max(...home.map((entry) => entry.end));
            return {
              ms: marks.sections - lastAnswer,
              // Where the time goes: sending all six, the first screen, every section into
              // the document, and the frame that paints it.
              sendingMs: lastSent - first,
              firstScreenMs: marks.firstScreen - lastAnswer,
              committedMs: marks['sections:dom'] - lastAnswer,
              paintMs: marks.sections - marks['sections:dom'],
              fromFirstRequestMs: marks.sections - first - SLOWEST,
            };
          }),
      );
    }
    for (const build of apps) build.server.setDelays({});

    if (wanted('fast3g')) {
      // Fast 3G: the browser's network emulation on every request (the bundle served gzip,
      // the reference shop's real answers and pictures), at CPU 4×, cold, against the floor
      // served the same way.
      const served = {};
      for (const build of apps) {
        served[build.id] = await startGzipProxy({
          root: build.server.root,
          upstream: shops[build.id].origin,
        });
      }
      served.floor = await startGzipProxy({ root: servers.floor.root });
      try {
        const run = await alternate('Fast 3G at 4×', [...apps, floor], (build) =>
          withFreshPage(
            4,
            async (page) => {
              const texts = build.id === 'floor' ? [FLOOR_TEXT] : shops[build.id].names;
              const watches = [{ name: 'product', texts }];
              if (build.id !== 'floor') watches.push({ name: 'picture', picture: true });
              const marks = await openAndWatch(
                page,
                `${served[build.id].origin}/`,
                watches,
                120_000,
              );
              return { ms: marks.product, pictureMs: marks.picture ?? Number.NaN };
            },
            { network: FAST_3G_NETWORK },
          ),
        );
        figures.fast3gproduct = run;
        figures.fast3gpicture = {
          ...run,
          summaries: Object.fromEntries(
            Object.entries(run.parts).map(([id, parts]) => [id, parts.pictureMs]),
          ),
        };
      } finally {
        await Promise.all(Object.values(served).map((proxy) => proxy.close()));
      }
    }

    // The bare cart draws the app's label; an earlier app its own.
    const badges = { app: badgeOf(ROOT), bare: badgeOf(ROOT) };
    if (trees.before) badges.before = badgeOf(trees.before);
    for (const rate of wanted('cart') ? RATES : []) {
      figures[`press${rate}x`] = await alternate(
        `add to cart at ${rate}×`,
        [...apps, bare],
        (build) =>
          withFreshPage(rate, async (page) => {
            const ready =
              build.id === 'bare'
                ? { name: 'ready', texts: ['BUY SOLUTION'] }
                : { name: 'ready', texts: HOME_SECTIONS, all: true };
            await openAndWatch(page, `${build.server.origin}/`, [ready]);
            await page.waitForLoadState('networkidle');
            await settle(page);
            const button = page.getByRole('button', { name: BUY }).first();
            const press = await pressUntil(page, button, badges[build.id]);
            return { ms: press.ms, committedMs: press.domMs };
          }),
      );
    }
  }
  return figures;
}

/** The results as JSON laid out the way the project's Prettier check expects. */
async function asCommitted(result) {
  const text = `${JSON.stringify(result, null, 2)}\n`;
  try {
    const prettier = await import('prettier');
    return await prettier.format(text, { ...(await prettier.resolveConfig(ROOT)), parser: 'json' });
  } catch {
    return text;
  }
}

/** The names of the products a reference shop's home shows, to wait for the first of them. */
async function homeNames(origin) {
  const names = new Set();
  for (const answer of HOME_ANSWERS.slice(1)) {
    const res = await fetch(`${origin}/api/${answer}`);
    const body = await res.json();
    for (const product of Array.isArray(body) ? body : body.results) names.add(product.name);
  }
  return [...names];
}

async function main() {
  const started = new Date();
  const loadBefore = os.loadavg();
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tallowby-bench-'));
  const marker = path.join(tmp, 'started');
  fs.writeFileSync(marker, '');
  const servers = {};
  const shops = {};
  const built = {
    home: screenBuilt('screens/catalogue/ShopHome.tsx'),
    list: screenBuilt('screens/catalogue/ProductList.tsx'),
  };
  log(`${SAMPLES} samples per figure after ${WARM_UP} warm-up; work folder ${tmp}`);
  if (ONLY) log(`only: ${ONLY.join(', ')}`);
  const drifted = driftedFloors();
  if (drifted.length)
    throw new Error(`bench/${drifted.join(', bench/')} differ from the shared floors`);
  if (wanted('cart') || wanted('cards') || wanted('list')) {
    const broken = fixturesCheck();
    if (broken) throw new Error(`${broken}\nthe fixtures would give no figure`);
  }
  try {
    const appLibraries = libraryImports(path.join(ROOT, 'index.ts'), 'android');
    const trees = {
      blank: buildFixtureTree(tmp, 'blank', {
        'index.ts': entrySource('blank', { gestures: false }),
      }),
      floor: buildFloorTree(tmp, 'floor', 'floor-App.tsx'),
      listfloor: buildFloorTree(tmp, 'listfloor', 'list-floor-App.tsx'),
      bare: buildFixtureTree(tmp, 'bare', { 'index.ts': entrySource('bareCart') }),
    };
    if (AGAINST) {
      trees.before = checkoutTree(tmp, 'before', AGAINST);
      log(`before: ${AGAINST} checked out in ${trees.before}`);
    }

    const exportStarted = Date.now();
    const out = await exportAll(tmp, trees);
    const exportSeconds = (Date.now() - exportStarted) / 1000;
    const sizeFigures = wanted('sizes') ? sizes(out, Boolean(trees.before)) : null;

    const apps = trees.before ? ['app', 'before'] : ['app'];
    for (const name of [...apps, 'floor', 'listfloor', 'blank', 'bare']) {
      if (!fs.existsSync(out(`${name}-web`))) continue;
      servers[name] = await startServer();
      servers[name].setRoot(out(`${name}-web`));
    }
    const wire = {};
    for (const name of wanted('fast3g') || wanted('wire') ? apps : []) {
      const shop = await startReferenceShop(
        name === 'app' ? ROOT : trees.before,
        path.join(tmp, `shop-${name}`),
      );
      shops[name] = { ...shop, names: await homeNames(shop.origin) };
      wire[name === 'app' ? 'now' : 'before'] = await homeOnTheWire(shop.origin);
    }
    const browser = await browserFigures(servers, built, shops, trees);
    const renders = wanted('renders') ? renderFigures() : null;
    const grid =
      wanted('list') || wanted('cards')
        ? await runProductGrid({
            quick: QUICK,
            built: built.list,
            beforeTree: trees.before,
            // The list overhead alone needs the app and its cards in the bare grid.
            builds: wanted('list') ? null : ['app', 'cards'],
          })
        : null;

    const changed = Object.values(trees).flatMap((dir) => changedSharedFiles(dir, marker));
    if (changed.length) {
      log(`WARNING: files shared with the project's node_modules changed:\n${changed.join('\n')}`);
    }

    const loadAfter = os.loadavg();
    const finished = new Date();
    const floorNames = new Set([...floorStack(), ...installedLibraries()]);
    const result = {
      date: started.toISOString().slice(0, 10),
      started: started.toISOString(),
      minutes: Number(((finished - started) / 60000).toFixed(1)),
      commit: git('rev-parse', '--short', 'HEAD'),
      uncommittedChanges: Boolean(git('status', '--porcelain')),
      against: AGAINST ? git('rev-parse', '--short', AGAINST) : null,
      machine: { ...machine(), loadBefore, loadAfter },
      samples: SAMPLES,
      warmUp: WARM_UP,
      only: ONLY,
      screensBuilt: built,
      exportSeconds,
      floor: { stack: floorStack(), approved: installedLibraries() },
      beyondFloor: appLibraries.filter(
        (name) => !floorNames.has(name) && !['react', 'react-native'].includes(name),
      ),
      sizes: sizeFigures,
      wire,
      browser,
      renders,
      productGrid: grid,
      changedSharedFiles: changed,
    };
    result.rows = buildRows(result);
    printReport(result);

    // A run of some rows leaves the day's table alone.
    const dir = ONLY ? os.tmpdir() : path.join(ROOT, 'bench', 'results');
    fs.mkdirSync(dir, { recursive: true });
    const file = path.join(
      dir,
      ONLY ? `tallowby-bench-${result.date}-${ONLY.join('-')}.json` : `${result.date}.json`,
    );
    fs.writeFileSync(`${file}.tmp`, await asCommitted(result));
    fs.renameSync(`${file}.tmp`, file);
    log(`wrote ${ONLY ? file : path.relative(ROOT, file)}`);
  } finally {
    await Promise.all(Object.values(servers).map((server) => server.close()));
    await Promise.all(Object.values(shops).map((shop) => shop.stop()));
    if (args.has('--keep')) log(`kept ${tmp}`);
    else fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`bench: ${error instanceof Error ? error.stack : error}`);
  process.exit(1);
});
