// A seeded random walk over the web build: a shopper's actions and network faults, with
// the app's promises checked after every step. A failing walk shrinks to the shortest
// one that still fails, and is written down to be replayed.
//
//   npm run test:walk -- --steps 300 --seed 1234
//   npm run test:walk -- --replay .e2e-artifacts/walk/failure-1234.json
//   npm run test:walk -- --short        (the fixed seeds that `npm test` walks)
//   npm run test:walk -- --skip oneMoneyFormat,noSeriousAxeFinding
//   npm run test:walk -- --trace        (each step printed as it starts)
//
// Started by scripts/e2e.mjs, it reuses that web build (E2E_WEB_URL, E2E_API_URL: the
// walk starts its own server on that port for each run); alone, it builds one.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import * as fc from 'fast-check';
import { chromium } from 'playwright-core';

import { findChromium } from '../../scripts/lib/chromium.mjs';
import { freePort } from '../../scripts/lib/ports.mjs';
import { exportWeb } from '../../scripts/lib/shopStack.mjs';
import { serveExport } from '../../scripts/lib/staticFiles.mjs';
import { InvariantBroken, settings, type Broken } from './checks';
import { restoreStep, STEPS } from './commands';
import { resetInvariants } from './invariants';
import { PENDING_INVARIANTS } from './pending';
import { newModel, World, type Model, type Stack } from './world';

/** The walk `npm test` takes: a few fixed seeds, short enough to run on every change. */
const SHORT = { seeds: [7, 31, 2027], steps: 25, shrinkSeconds: 40, mpesaDelayMs: 800 };

const { values: args } = parseArgs({
  options: {
    steps: { type: 'string' },
    seed: { type: 'string' },
    replay: { type: 'string' },
    short: { type: 'boolean', default: false },
    'shrink-seconds': { type: 'string' },
    /** Print each step as it starts. */
    trace: { type: 'boolean', default: false },
    /** Invariant names to leave out, comma-separated. */
    skip: { type: 'string' },
  },
});

interface Failure extends Broken {
  seed: number;
  path: string;
  replayPath: string | null;
  maxSteps: number;
}

async function makeStack(
  mpesaDelayMs: number,
): Promise<{ stack: Stack; close: () => Promise<void> }> {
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
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tallowby-walk-'));
  let webUrl = process.env.E2E_WEB_URL;
  let apiUrl = process.env.E2E_API_URL;
  let web: { server: import('node:http').Server } | undefined;
  if (!webUrl || !apiUrl) {
    apiUrl = `http://127.0.0.1:${await freePort()}/api/`;
    console.log('walk: exporting the web build…');
    await exportWeb(apiUrl, path.join(workDir, 'web'));
    web = await serveExport(path.join(workDir, 'web'));
    webUrl = (web as unknown as { url: string }).url;
  }
  const stack: Stack = {
    browser,
    webUrl,
    apiUrl,
    port: Number(new URL(apiUrl).port),
    workDir,
    mpesaDelayMs,
  };
  return {
    stack,
    close: async () => {
      await browser.close();
      web?.server.close();
      if (process.env.E2E_KEEP !== '1') fs.rmSync(workDir, { recursive: true, force: true });
    },
  };
}

let runs = 0;

/** Walks `steps` steps from `seed` (as many runs as it takes); resolves to the failure, if any. */
async function walk(
  stack: Stack,
  options: { seed: number; steps: number; shrinkMs: number },
): Promise<Failure | null> {
  let walked = 0;
  let shrinkUntil = Infinity;
  // Shrinking follows the promise the first failure broke: a shorter walk that breaks
  // another one is written down beside it, not taken for the same failure.
  let chased: string | null = null;
  let kept: Broken | null = null;
  settings.lastBroken = null;
  const property = fc.asyncProperty(
    fc.commands(STEPS, {
      maxCommands: options.steps,
      size: 'max',
    }),
    async (steps) => {
      const failing = shrinkUntil !== Infinity;
      if (!failing && walked >= options.steps) return;
      // Out of time to shrink: the shortest failing walk so far is the answer.
      if (failing && Date.now() > shrinkUntil) return;
      const world = new World(stack, newModel(), ++runs);
      resetInvariants();
      try {
        await fc.asyncModelRun(async () => {
          await world.start();
          return { model: world.model, real: world };
        }, steps);
      } catch (error) {
        let broken: Broken;
        if (error instanceof InvariantBroken) broken = error.broken;
        else {
          const screenshot = path.join(settings.artifacts, `run-${world.runId}-walk.png`);
          fs.mkdirSync(settings.artifacts, { recursive: true });
          await world.page
            ?.screenshot({ path: screenshot, fullPage: true, timeout: 15_000 })
            .catch(() => {});
          broken = {
            invariant: 'the walk could not go on',
            detail: error instanceof Error ? error.message.split('\n')[0]! : String(error),
            screenshot,
            steps: [...world.log],
            ran: [...world.ran],
          };
        }
        if (!failing) {
          shrinkUntil = Date.now() + options.shrinkMs;
          chased = broken.invariant;
          console.log(
            `walk: run ${world.runId} broke ${broken.invariant} at its step ${world.model.step}, ` +
              `${walked + world.model.step} steps in all; shrinking…`,
          );
        } else if (broken.invariant !== chased) {
          const file = writeFailure(
            { ...broken, seed: options.seed, path: '', replayPath: null, maxSteps: options.steps },
            `other-${options.seed}-run-${world.runId}`,
          );
          console.log(
            `walk: run ${world.runId}, shrinking, broke another promise after ` +
              `${broken.steps.length} steps (${broken.invariant}: ${broken.detail}); not followed, ` +
              `kept for --replay in ${file}`,
          );
          return;
        }
        kept = broken;
        throw error;
      } finally {
        walked += world.model.step;
        await world.stop();
      }
    },
  );
  const details = await fc.check(property, { seed: options.seed, numRuns: 1000 });
  // Set by the property's runs, which TypeScript cannot follow.
  const broken = kept as Broken | null;
  if (!details.failed || !broken) {
    if (details.failed) throw new Error(String(details.errorInstance));
    console.log(`walk: seed ${options.seed}: ${walked} steps, every invariant held`);
    return null;
  }
  const shown = details.counterexample ? fc.stringify(details.counterexample[0]) : '';
  return {
    ...broken,
    seed: options.seed,
    path: details.counterexamplePath ?? '',
    replayPath: /replayPath="([^"]*)"/.exec(shown)?.[1] ?? null,
    maxSteps: options.steps,
  };
}

type Command = fc.AsyncCommand<Model, World>;

/**
 * The steps a failure file names: its own list, or for a file written before it kept one,
 * the walk its seed and shrink path lead to, made again without running it.
 */
function savedCommands(saved: Failure): { commands: Iterable<Command>; exact: boolean } {
  if (saved.ran?.length) return { commands: saved.ran.map(restoreStep), exact: true };
  let found: Iterable<Command> | undefined;
  const stop = new Error('the walk is found');
  fc.check(
    fc.property(
      fc.commands(STEPS, {
        maxCommands: saved.maxSteps,
        size: 'max',
        replayPath: saved.replayPath ?? undefined,
      }),
      (steps) => {
        found = steps;
        throw stop;
      },
    ),
    { seed: saved.seed, path: saved.path, numRuns: 1, endOnFailure: true },
  );
  if (!found) throw new Error(`seed ${saved.seed} and path "${saved.path}" lead to no walk`);
  return { commands: found, exact: false };
}

/**
 * Runs the steps of a failure file once, from a fresh start, and resolves to the failure it
 * meets, if any. A step that can no longer run (what it needs does not hold this time) is
 * reported as the failure, not waited for; the walk never moves on to other walks.
 */
async function replay(stack: Stack, saved: Failure): Promise<Failure | null> {
  const { commands, exact } = savedCommands(saved);
  const world = new World(stack, newModel(), ++runs);
  resetInvariants();
  settings.lastBroken = null;
  let broken: Broken | null = null;
  const stopped = async (invariant: string, detail: string): Promise<Broken> => {
    const screenshot = path.join(settings.artifacts, `run-${world.runId}-replay.png`);
    fs.mkdirSync(settings.artifacts, { recursive: true });
    await world.page
      ?.screenshot({ path: screenshot, fullPage: true, timeout: 15_000 })
      .catch(() => {});
    return { invariant, detail, screenshot, steps: [...world.log], ran: [...world.ran] };
  };
  let next = 0;
  let blocked = -1;
  try {
    await world.start();
    for (const command of commands) {
      if (next >= saved.steps.length) break;
      // An older file's walk also holds the steps its run passed over: only the named ones run.
      if (command.toString() !== saved.steps[next]) continue;
      if (!command.check(world.model)) {
        blocked = next;
        if (exact) break;
        continue;
      }
      await command.run(world.model, world);
      next += 1;
    }
    if (next < saved.steps.length)
      broken = await stopped(
        'the replay could not go on',
        blocked === next
          ? `step ${next + 1} ("${saved.steps[next]}") can no longer run: what it needs does not hold after the steps before it`
          : `step ${next + 1} ("${saved.steps[next]}") is not in the walk the file's seed and path lead to (made by another version of the walk?)`,
      );
  } catch (error) {
    broken =
      error instanceof InvariantBroken
        ? error.broken
        : await stopped(
            'the walk could not go on',
            error instanceof Error ? error.message.split('\n')[0]! : String(error),
          );
  } finally {
    await world.stop();
  }
  if (!broken) {
    console.log(`walk: replay of seed ${saved.seed}: all ${next} steps ran, every invariant held`);
    return null;
  }
  return { ...saved, ...broken };
}

/**
 * A replay's own check, in the short walk: three steps of which the last cannot run after
 * the second (no page loads offline), so the replay must name it and end.
 */
const REPLAY_CHECK: Failure = {
  invariant: 'none',
  detail: '',
  screenshot: '',
  seed: 0,
  path: '',
  replayPath: null,
  maxSteps: 3,
  steps: ['Open the "Cart" tab', 'Go offline', 'Reload the page'],
  ran: [
    { kind: 'OpenTab', args: ['nav.cart'] },
    { kind: 'GoOffline', args: [] },
    { kind: 'Reload', args: [] },
  ],
};

/** Writes a failure down for `--replay`; resolves to its file. */
function writeFailure(failure: Failure, name: string): string {
  const file = path.join(settings.artifacts, `${name}.json`);
  fs.mkdirSync(settings.artifacts, { recursive: true });
  fs.writeFileSync(file, `${JSON.stringify(failure, null, 2)}\n`);
  return file;
}

function report(failure: Failure, replayed = false): string {
  const file = writeFailure(
    failure,
    replayed ? `failure-${failure.seed}-replayed` : `failure-${failure.seed}`,
  );
  return [
    `walk: FAILED with seed ${failure.seed}: ${failure.invariant}`,
    `  ${failure.detail}`,
    replayed
      ? `  The steps it ran (${failure.steps.length}), from a fresh start on the home screen:`
      : `  The shortest walk found (${failure.steps.length} steps), from a fresh start on the home screen:`,
    ...failure.steps.map((step, i) => `    ${i + 1}. ${step}`),
    `  Screenshot: ${failure.screenshot}`,
    `  Replay: npm run test:walk -- --replay ${path.relative(process.cwd(), file)}`,
  ].join('\n');
}

async function main(): Promise<number> {
  settings.artifacts = path.resolve(process.env.E2E_ARTIFACTS_DIR || '.e2e-artifacts', 'walk');
  const mpesaDelayMs = Number(
    process.env.WALK_MPESA_DELAY_MS || (args.short ? SHORT.mpesaDelayMs : 1500),
  );
  for (const name of (args.skip ?? '').split(',').filter(Boolean)) settings.skipped.add(name);
  settings.trace = args.trace;
  const { stack, close } = await makeStack(mpesaDelayMs);
  const started = Date.now();
  const failures: Failure[] = [];
  let replayed: Failure | null = null;
  try {
    if (args.replay) {
      const saved = JSON.parse(fs.readFileSync(args.replay, 'utf8')) as Failure;
      console.log(`walk: replaying seed ${saved.seed} (${saved.steps.length} steps)`);
      const again = await replay(stack, saved);
      if (again) replayed = again;
    } else if (args.short) {
      for (const [name, reason] of Object.entries(PENDING_INVARIANTS)) {
        settings.skipped.add(name);
        console.log(`walk: not checking ${name} yet: ${reason}`);
      }
      const shrinkSeconds = Number(args['shrink-seconds'] ?? SHORT.shrinkSeconds);
      for (const seed of SHORT.seeds) {
        console.log(`walk: seed ${seed}, ${SHORT.steps} steps`);
        const failure = await walk(stack, {
          seed,
          steps: SHORT.steps,
          shrinkMs: shrinkSeconds * 1000,
        });
        if (failure) failures.push(failure);
      }
      const checked = await replay(stack, REPLAY_CHECK);
      if (checked?.detail.startsWith('step 3 ') && checked.invariant.startsWith('the replay'))
        console.log(`walk: the replay check ended as it should: ${checked.detail}`);
      else
        failures.push({
          ...REPLAY_CHECK,
          invariant: 'the replay check',
          detail: `a replay whose step 3 cannot run should name it; it ended with ${checked ? `${checked.invariant}: ${checked.detail}` : 'a pass'}`,
          screenshot: checked?.screenshot ?? '',
        });
    } else {
      const seed = args.seed ? Number(args.seed) : Math.floor(Math.random() * 2 ** 31);
      const steps = Number(args.steps ?? 300);
      console.log(`walk: seed ${seed}, ${steps} steps`);
      const failure = await walk(stack, {
        seed,
        steps,
        shrinkMs: Number(args['shrink-seconds'] ?? 600) * 1000,
      });
      if (failure) failures.push(failure);
    }
  } finally {
    await close();
  }
  console.log(`walk: done in ${Math.round((Date.now() - started) / 1000)} s`);
  for (const failure of failures) console.error(report(failure));
  // Beside the file replayed, never over it.
  if (replayed) console.error(report(replayed, true));
  return failures.length || replayed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`walk: ${error instanceof Error ? (error.stack ?? error.message) : error}`);
    process.exit(1);
  },
);
