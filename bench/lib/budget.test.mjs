/*
 * Checks the size budget's pass and fail rule with made-up sizes, and the count of entry scripts
 * with a small export written to a temporary folder. The budget tests read the limits from BUDGET,
 * so a changed limit moves the edge they test.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, it } from 'node:test';

import { BUDGET, checkBudget } from './budget.mjs';
import { webEntryJsBytes } from './exports.mjs';

/**
 * Holds just the two fields that the pick functions in BUDGET read.
 */
const sizes = (hermes, entry) => ({ hermes, webEntry: { gzip: entry } });

describe('the size budget', () => {
  it('holds at its limit and fails just past it, each figure on its own', () => {
    const limits = Object.fromEntries(BUDGET.map((b) => [b.key, b.limit]));
    const floor = sizes(1_000_000, 100_000);
    const at = checkBudget(sizes(1_000_000 * limits.hermes, 100_000 * limits.webFirst), floor);
    assert.deepEqual(
      at.map((row) => row.holds),
      [true, true],
    );
    // One byte over is enough: with the limit at 1.2, 1,200,001 against 1,000,000 gives 1.200001
    // and fails, while the web figure at 100,000 against 100,000 stays at 1 and holds.
    const past = checkBudget(sizes(1_000_000 * limits.hermes + 1, 100_000), floor);
    assert.deepEqual(
      past.map((row) => [row.key, row.holds]),
      [
        ['hermes', false],
        ['webFirst', true],
      ],
    );
  });

  it('never passes a figure it could not measure', () => {
    // No comparison with NaN is true, so an unmeasured size must come out as not holding.
    const rows = checkBudget(sizes(Number.NaN, 1), sizes(1, 1));
    assert.equal(rows[0].holds, false);
  });

  it('sets no limit under its goal, nor one loose enough to let the app grow unseen', () => {
    for (const budget of BUDGET) {
      assert.ok(budget.limit >= budget.goal, `${budget.key}: a limit under its goal`);
      assert.ok(budget.limit <= 1.2, `${budget.key}: a limit that lets the app grow unseen`);
    }
  });
});

describe('the web JavaScript before the first product', () => {
  it('counts the scripts index.html names, not the files fetched later', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-entry-'));
    const js = path.join(out, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(js, { recursive: true });
    const entry = 'x'.repeat(5000);
    fs.writeFileSync(path.join(js, 'index-1.js'), entry);
    // Lies in the same folder but is not named in index.html; counting by folder would give 95,000
    // raw bytes instead of 5,000.
    fs.writeFileSync(path.join(js, 'laterScreens-2.js'), 'y'.repeat(90_000));
    fs.writeFileSync(
      path.join(out, 'index.html'),
      '<html><head></head><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
    );
    assert.deepEqual(webEntryJsBytes(out), {
      raw: 5000,
      gzip: zlib.gzipSync(Buffer.from(entry)).length,
      scripts: 1,
    });
  });
});
