// Runs every invariant after a step; a broken one stops the run with its name, what it
// saw and a screenshot, for the report.
import fs from 'node:fs';
import path from 'node:path';

import { INVARIANTS } from './invariants';
import { look } from './screen';
import type { World } from './world';

export interface Broken {
  invariant: string;
  detail: string;
  screenshot: string;
  steps: string[];
}

export const settings = {
  artifacts: path.resolve('.e2e-artifacts', 'walk'),
  /** Invariant names left out of this walk. */
  skipped: new Set<string>(),
  /** The last broken invariant: after shrinking, the one of the shortest walk. */
  lastBroken: null as Broken | null,
};

export class InvariantBroken extends Error {
  constructor(readonly broken: Broken) {
    super(`${broken.invariant}: ${broken.detail}`);
  }
}

export async function checkInvariants(world: World): Promise<void> {
  const screen = await look(world.page);
  for (const invariant of INVARIANTS) {
    if (settings.skipped.has(invariant.name)) continue;
    if (invariant.every && world.model.step % invariant.every !== 0) continue;
    const detail = await invariant.check(world, screen);
    if (detail === null) continue;
    fs.mkdirSync(settings.artifacts, { recursive: true });
    const screenshot = path.join(settings.artifacts, `run-${world.runId}-${invariant.name}.png`);
    await world.page.screenshot({ path: screenshot, fullPage: true }).catch(() => {});
    const broken = { invariant: invariant.name, detail, screenshot, steps: [...world.log] };
    settings.lastBroken = broken;
    throw new InvariantBroken(broken);
  }
}
