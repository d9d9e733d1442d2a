// Runs every invariant after a step; a broken one stops the run with its name, what it
// saw and a screenshot, for the report.
import fs from 'node:fs';
import path from 'node:path';

import { INVARIANTS } from './invariants';
import { look } from './screen';
import type { SavedStep, World } from './world';

export interface Broken {
  invariant: string;
  detail: string;
  screenshot: string;
  steps: string[];
  /** The same steps, to be made again by `--replay`. */
  ran: SavedStep[];
}

export const settings = {
  artifacts: path.resolve('.e2e-artifacts', 'walk'),
  /** Invariant names left out of this walk. */
  skipped: new Set<string>(),
  /** Whether each step is printed as it starts (`--trace`). */
  trace: false,
  /** The last broken invariant: after shrinking, the one of the shortest walk. */
  lastBroken: null as Broken | null,
};

export class InvariantBroken extends Error {
  constructor(readonly broken: Broken) {
    super(`${broken.invariant}: ${broken.detail}`);
  }
}

const SETTLE_MS = 5000;
const SETTLE_STEP_MS = 500;

export async function checkInvariants(world: World): Promise<void> {
  let screen = await look(world.page);
  for (const invariant of INVARIANTS) {
    if (settings.skipped.has(invariant.name)) continue;
    if (invariant.every && world.model.step % invariant.every !== 0) continue;
    let detail = await invariant.check(world, screen);
    // A screen still settling (a badge catching up with its cart) is looked at again for a
    // few moments: only what stays wrong is a broken promise.
    for (let waited = 0; detail !== null && waited < SETTLE_MS; waited += SETTLE_STEP_MS) {
      await world.page.waitForTimeout(SETTLE_STEP_MS);
      screen = await look(world.page);
      detail = await invariant.check(world, screen);
    }
    if (detail === null) continue;
    fs.mkdirSync(settings.artifacts, { recursive: true });
    const screenshot = path.join(settings.artifacts, `run-${world.runId}-${invariant.name}.png`);
    await world.page
      .screenshot({ path: screenshot, fullPage: true, timeout: 15_000 })
      .catch(() => {});
    const broken = {
      invariant: invariant.name,
      detail,
      screenshot,
      steps: [...world.log],
      ran: [...world.ran],
    };
    settings.lastBroken = broken;
    throw new InvariantBroken(broken);
  }
}
