// `npm start` as a newcomer meets it: it serves the shop server and the web app on
// the ports it is given, a stop leaves no process and no port behind, and a busy
// port is named before anything starts. Run by `npm run test:start` (Linux: it
// finds the processes `npm start` left through /proc).
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, describe, it } from 'node:test';

import { freePort, isPortFree } from './lib/ports.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tallowby-start-'));
after(() => fs.rmSync(tmp, { recursive: true, force: true }));

// Every process of one run carries this marker in its environment, so the check
// finds them all, even those that lost their parent.
const MARKER = 'TALLOWBY_START_CHECK';

function processesOf(run) {
  const found = [];
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      // An ended process waiting to be reaped ("Z") holds nothing.
      if (stat.slice(stat.lastIndexOf(')') + 2).startsWith('Z')) continue;
      const environ = fs.readFileSync(`/proc/${entry}/environ`, 'utf8').split('\0');
      if (!environ.includes(`${MARKER}=${run.id}`)) continue;
      const args = fs.readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0').join(' ');
      found.push({ pid: Number(entry), args });
    } catch {
      // Ended while being read, or not ours to read.
    }
  }
  return found;
}

const runs = [];
afterEach(() => {
  // A failed check must not leave its servers running for the next one.
  for (const run of runs.splice(0)) {
    for (const { pid } of processesOf(run)) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
  }
});

function npmStart(settings) {
  const run = { id: crypto.randomUUID(), output: '' };
  const dataDir = path.join(tmp, run.id);
  const child = spawn('npm', ['start'], {
    cwd: root,
    env: {
      ...process.env,
      CI: '1',
      DATA_DIR: dataDir,
      TALLOWBY_STAFF_PASSWORD: crypto.randomBytes(12).toString('base64url'),
      TALLOWBY_SHOPPER_PASSWORD: crypto.randomBytes(12).toString('base64url'),
      [MARKER]: run.id,
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // A group of its own, as in a terminal, so that a Ctrl-C can reach all of it.
    detached: true,
  });
  for (const stream of [child.stdout, child.stderr]) {
    stream.on('data', (chunk) => {
      run.output += chunk;
    });
  }
  run.child = child;
  run.exited = new Promise((resolve) =>
    child.on('exit', (code, signal) => resolve({ code, signal })),
  );
  runs.push(run);
  return run;
}

function within(ms, promise, what) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took over ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

async function untilOutput(run, text) {
  while (!run.output.includes(text)) {
    const ended = await Promise.race([
      run.exited,
      new Promise((r) => setTimeout(() => r(null), 200)),
    ]);
    if (ended) assert.fail(`npm start ended (${JSON.stringify(ended)}):\n${run.output}`);
  }
}

async function twoFreePorts() {
  const shop = await freePort();
  let web = await freePort();
  while (web === shop) web = await freePort();
  return { shop, web };
}

async function assertNothingLeft(run, ports) {
  assert.deepEqual(processesOf(run), [], 'processes of npm start still running');
  for (const port of ports) {
    assert.ok(await isPortFree(port, ['127.0.0.1', '::1']), `port ${port} still taken`);
  }
}

function hold(port) {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen({ port, host: '127.0.0.1' }, () => resolve(server));
  });
}

describe('npm start', () => {
  const stops = [
    ['SIGINT to npm', 'SIGINT', (run) => run.child.pid],
    ['SIGTERM to npm', 'SIGTERM', (run) => run.child.pid],
    // Then npm and the script it runs both receive it.
    ['Ctrl-C (SIGINT to its process group)', 'SIGINT', (run) => -run.child.pid],
  ];
  for (const [name, signal, target] of stops) {
    it(`serves both ports and stops everything on ${name}`, async () => {
      const ports = await twoFreePorts();
      const run = npmStart({ PORT: String(ports.shop), WEB_PORT: String(ports.web) });

      await within(
        180_000,
        untilOutput(run, `Open http://localhost:${ports.web} in a browser`),
        'start',
      );
      const api = await fetch(`http://127.0.0.1:${ports.shop}/api/`);
      assert.equal(api.status, 200);
      const page = await fetch(`http://localhost:${ports.web}/`);
      assert.equal(page.status, 200);
      assert.match(await page.text(), /<html/i);
      const started = processesOf(run).map((p) => p.args);
      assert.ok(
        started.some((args) => args.includes('server/main.ts')),
        started.join('\n'),
      );
      assert.ok(
        started.some((args) => args.includes('expo/bin/cli start')),
        started.join('\n'),
      );

      process.kill(target(run), signal);
      const ended = await within(30_000, run.exited, 'stopping');
      assert.equal(ended.code, 0, run.output);
      await assertNothingLeft(run, [ports.shop, ports.web]);
    });
  }

  it('stops the app when the shop server ends, and exits non-zero', async () => {
    const ports = await twoFreePorts();
    const run = npmStart({ PORT: String(ports.shop), WEB_PORT: String(ports.web) });
    await within(
      180_000,
      untilOutput(run, `Open http://localhost:${ports.web} in a browser`),
      'start',
    );

    const shop = processesOf(run).find((p) => p.args.includes('server/main.ts'));
    process.kill(shop.pid, 'SIGKILL');
    const ended = await within(30_000, run.exited, 'stopping');
    assert.notEqual(ended.code, 0, run.output);
    assert.match(run.output, /The shop server stopped \(SIGKILL\); stopping the rest\./);
    await assertNothingLeft(run, [ports.shop, ports.web]);
  });

  for (const setting of ['WEB_PORT', 'PORT']) {
    it(`names a busy ${setting} in one line and starts nothing`, async () => {
      const ports = await twoFreePorts();
      const taken = setting === 'PORT' ? ports.shop : ports.web;
      const other = setting === 'PORT' ? ports.web : ports.shop;
      const holder = await hold(taken);
      try {
        const run = npmStart({ PORT: String(ports.shop), WEB_PORT: String(ports.web) });
        const ended = await within(30_000, run.exited, 'refusing');
        assert.notEqual(ended.code, 0, run.output);
        assert.ok(
          run.output
            .split('\n')
            .includes(`Port ${taken} is in use: set ${setting} to another port.`),
          run.output,
        );
        assert.doesNotMatch(run.output, /\[shop\]|Starting the app/);
        await assertNothingLeft(run, [other]);
      } finally {
        await new Promise((resolve) => holder.close(resolve));
      }
    });
  }
});
