// Headless Chromium, a fresh browser per sample, CPU slowed through the DevTools protocol.
// Times are read inside the page, on the page's own clock (0 = navigation start).

import { chromium } from 'playwright-core';

import { findChromium } from '../../scripts/lib/chromium.mjs';

export { findChromium };

// Without the networking flags Chromium keeps trying to reach the internet.
const FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/**
 * Chrome's network emulation for every request of the page: 150 ms, 1.6 Mbit/s down and
 * 750 kbit/s up, the "Fast 3G" of the goals.
 */
export const FAST_3G_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};

/**
 * Runs `body(page)` in a new browser whose CPU runs `rate` times slower, its network
 * emulated as `network` says when given.
 */
export async function withFreshPage(rate, body, { network } = {}) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: FLAGS });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    // A page that threw shows nothing, and the wait for it only says it timed out.
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message.split('\n')[0]));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    try {
      return await body(page);
    } catch (error) {
      throw withPageErrors(error, pageErrors);
    }
  } finally {
    await browser.close();
  }
}

/** The error of a sample with the page's own errors on its first line, where the run keeps them. */
export function withPageErrors(error, pageErrors) {
  if (pageErrors.length === 0) return error;
  const message = error instanceof Error ? error.message : String(error);
  const [first, ...rest] = message.split('\n');
  const thrown = `page error: ${[...new Set(pageErrors)].join(' | ')}`;
  return new Error([`${first} (${thrown})`, ...rest].join('\n'), { cause: error });
}

/**
 * Installed before the page's own scripts. A watch is met when any of its `texts` (or, with
 * `all`, every one of them) is in the document, when its `selector` matches, or, with
 * `picture`, when a shop picture (/media/) has loaded in the document; marks[name] then
 * gets the time of the next paint (the frame after the commit, read once it is done).
 */
function watchScript(watches) {
  const marks = {};
  window.__benchMarks = marks;
  const pending = new Map(watches.map((watch) => [watch.name, watch]));
  const afterPaint = (name) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks[name] = performance.now();
      };
      channel.port2.postMessage(null);
    });
  let pictureLoaded = false;
  let observer = null;
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLImageElement && target.currentSrc.includes('/media/')) {
        pictureLoaded = true;
        check();
      }
    },
    true,
  );
  const check = () => {
    for (const [name, watch] of pending) {
      let found;
      if (watch.picture) found = pictureLoaded;
      else if (watch.selector) found = document.querySelector(watch.selector) !== null;
      else {
        const text = document.body?.textContent ?? '';
        const has = (needle) => text.includes(needle);
        found = watch.all ? watch.texts.every(has) : watch.texts.some(has);
      }
      if (found) {
        pending.delete(name);
        marks[`${name}:dom`] = performance.now();
        afterPaint(name);
      }
    }
    if (pending.size === 0) observer?.disconnect();
  };
  observer = new MutationObserver(check);
  observer.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
}

/** Opens url with the watches installed; resolves with the marks once all are in. */
export async function openAndWatch(page, url, watches, timeout = 60_000) {
  await page.addInitScript(watchScript, watches);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    (names) => names.every((name) => window.__benchMarks?.[name] !== undefined),
    watches.map((watch) => watch.name),
    { timeout, polling: 50 },
  );
  return page.evaluate(() => ({ ...window.__benchMarks }));
}

/** Resolves once the page's main thread has had two idle periods in a row. */
export function settle(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) =>
        requestIdleCallback(() => requestIdleCallback(() => resolve(), { timeout: 3000 }), {
          timeout: 3000,
        }),
      ),
  );
}

/**
 * Presses the first control matching the locator and times it in the page: from the
 * pointer going down to the paint after `selector` first matches.
 */
export async function pressUntil(page, locator, selector, timeout = 30_000) {
  await locator.scrollIntoViewIfNeeded();
  await settle(page);
  await page.evaluate((target) => {
    const press = {};
    window.__benchPress = press;
    window.addEventListener('pointerdown', (event) => void (press.down = event.timeStamp), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (!document.querySelector(target)) return;
      observer.disconnect();
      press.dom = performance.now();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => void (press.painted = performance.now());
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
  }, selector);
  await locator.click();
  await page.waitForFunction(() => window.__benchPress?.painted !== undefined, null, {
    timeout,
    polling: 50,
  });
  const press = await page.evaluate(() => window.__benchPress);
  return { ms: press.painted - press.down, domMs: press.dom - press.down };
}

/** Start times (page clock) of the page's requests whose address contains `part`. */
export function requestStarts(page, part) {
  return page.evaluate(
    (needle) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(needle))
        .map((entry) => ({ url: entry.name, start: entry.startTime, end: entry.responseEnd })),
    part,
  );
}
