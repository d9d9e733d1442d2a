// Browser journeys end to end: the shop server on a fresh data file, a web
// export pointed at it, both on loopback, then `node --test e2e/*.e2e.ts`.
// Extra arguments name journey files to run instead of all of them.
//
// Settings: CHROMIUM_PATH (else `chromium` on PATH), E2E_ARTIFACTS_DIR
// (default .e2e-artifacts; screenshots and the server's request log of a
// failed run), E2E_MPESA_DELAY_MS (default 5000, long enough to reload during a wait), E2E_KEEP=1 keeps the temp folder.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { serveExport } from './lib/staticFiles.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tallowby-e2e-'));
const dataDir = path.join(tmp, 'data');
const webDir = path.join(tmp, 'web');
const serverLog = path.join(tmp, 'server.log');
const artifacts = path.resolve(root, process.env.E2E_ARTIFACTS_DIR || '.e2e-artifacts');

const children = new Set();
let web;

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

async function startShopServer(accounts) {
  const log = fs.openSync(serverLog, 'a');
  const { child, done } = run(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    stdio: ['ignore', 'pipe', log],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      MPESA_DELAY_MS: process.env.E2E_MPESA_DELAY_MS || '5000',
      // The journeys read reset mails and open card and PayPal sessions.
      TALLOWBY_DEV_ROUTES: '1',
      // Paybill journeys pay through dev/paybill/; the secret only has to be there.
      MPESA_C2B: '1',
      MPESA_C2B_SECRET: crypto.randomBytes(24).toString('base64url'),
      TALLOWBY_STAFF_PASSWORD: accounts.staff,
      TALLOWBY_SHOPPER_PASSWORD: accounts.shopper,
    },
  });
  return new Promise((resolve, reject) => {
    let buffered = '';
    child.stdout.on('data', (chunk) => {
      fs.appendFileSync(serverLog, chunk);
      buffered += chunk;
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)\/api\//.exec(buffered);
      if (m) resolve(m[1]);
    });
    done.then((code) => reject(new Error(`the shop server exited (${code}); see ${serverLog}`)));
  });
}

function journeyFiles() {
  const named = process.argv.slice(2);
  if (named.length) return named;
  return fs
    .readdirSync(path.join(root, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort()
    .map((f) => path.join('e2e', f));
}

async function stopAll() {
  web?.server.close();
  for (const child of children) child.kill('SIGTERM');
  await new Promise((r) => setTimeout(r, 200));
}

async function main() {
  fs.rmSync(artifacts, { recursive: true, force: true });
  // Passwords of this run's seeded accounts: random, so nothing is printed.
  const accounts = {
    staff: crypto.randomBytes(12).toString('base64url'),
    shopper: crypto.randomBytes(12).toString('base64url'),
  };
  const shopOrigin = await startShopServer(accounts);
  const apiUrl = `${shopOrigin}/api/`;
  console.log(`e2e: shop server at ${apiUrl}, data in ${dataDir}`);

  console.log('e2e: exporting the web build…');
  // The export's own report is shown only when it fails.
  const exportLog = [];
  const exporting = run(
    'npx',
    // --clear: Metro's cache would keep an EXPO_PUBLIC_API_URL inlined by an earlier build.
    ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        EXPO_PUBLIC_API_URL: apiUrl,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
      },
    },
  );
  for (const stream of [exporting.child.stdout, exporting.child.stderr]) {
    stream.on('data', (chunk) => exportLog.push(chunk));
  }
  const exported = await exporting.done;
  if (exported !== 0) {
    process.stderr.write(Buffer.concat(exportLog));
    throw new Error('expo export failed');
  }

  web = await serveExport(webDir);
  console.log(`e2e: web build at ${web.url}`);

  const status = await run(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-reporter=spec', ...journeyFiles()],
    {
      env: {
        ...process.env,
        E2E_WEB_URL: web.url,
        E2E_API_URL: apiUrl,
        E2E_DATA_DIR: dataDir,
        E2E_ARTIFACTS_DIR: artifacts,
        E2E_STAFF_USERNAME: 'admin',
        E2E_STAFF_PASSWORD: accounts.staff,
      },
    },
  ).done;

  if (status !== 0) {
    fs.mkdirSync(artifacts, { recursive: true });
    fs.copyFileSync(serverLog, path.join(artifacts, 'server.log'));
    console.error(
      `e2e: journeys failed; screenshots and the server's request log are in ${artifacts}`,
    );
  }
  return status;
}

process.once('SIGINT', async () => {
  await stopAll();
  fs.rmSync(tmp, { recursive: true, force: true });
  process.exit(130);
});

let code = 1;
try {
  code = await main();
} catch (err) {
  console.error(`e2e: ${err instanceof Error ? err.message : err}`);
  if (fs.existsSync(serverLog)) {
    fs.mkdirSync(artifacts, { recursive: true });
    fs.copyFileSync(serverLog, path.join(artifacts, 'server.log'));
  }
} finally {
  await stopAll();
  if (process.env.E2E_KEEP !== '1') fs.rmSync(tmp, { recursive: true, force: true });
  else console.log(`e2e: kept ${tmp}`);
}
process.exit(code);
