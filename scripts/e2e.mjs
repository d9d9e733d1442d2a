// Browser journeys end to end: the shop server on a fresh data file, a web
// export pointed at it, both on loopback, then `node --test e2e/*.e2e.ts`.
// Extra arguments name journey files to run instead of all of them. After all of
// them, the short walk (e2e/walk/) runs on the same build; E2E_WALK=0 leaves it out.
//
// Settings: CHROMIUM_PATH (else `chromium` on PATH), E2E_ARTIFACTS_DIR
// (default .e2e-artifacts; screenshots and the server's request log of a
// failed run), E2E_MPESA_DELAY_MS (default 5000, long enough to reload during a wait), E2E_KEEP=1 keeps the temp folder.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb, startShopServer } from './lib/shopStack.mjs';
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

let stopShopServer;

async function startJourneyServer(accounts) {
  const server = await startShopServer({
    dataDir,
    logFile: serverLog,
    env: {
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
  stopShopServer = server.stop;
  return server.origin;
}

const named = process.argv.slice(2);

function journeyFiles() {
  if (named.length) return named;
  return fs
    .readdirSync(path.join(root, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort()
    .map((f) => path.join('e2e', f));
}

async function stopAll() {
  web?.server.close();
  await stopShopServer?.();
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
  const shopOrigin = await startJourneyServer(accounts);
  const apiUrl = `${shopOrigin}/api/`;
  console.log(`e2e: shop server at ${apiUrl}, data in ${dataDir}`);

  console.log('e2e: exporting the web build…');
  await exportWeb(apiUrl, webDir);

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

  // The short walk, on the same build: its own server on the same port, a new data file per run.
  let walked = 0;
  if (!named.length && process.env.E2E_WALK !== '0') {
    await stopShopServer();
    console.log('\ne2e: the short walk');
    walked = await run(process.execPath, ['--import', 'tsx', 'e2e/walk/main.ts', '--short'], {
      env: {
        ...process.env,
        E2E_WEB_URL: web.url,
        E2E_API_URL: apiUrl,
        E2E_ARTIFACTS_DIR: artifacts,
      },
    }).done;
  }

  if (status !== 0) {
    fs.mkdirSync(artifacts, { recursive: true });
    fs.copyFileSync(serverLog, path.join(artifacts, 'server.log'));
    console.error(
      `e2e: journeys failed; screenshots and the server's request log are in ${artifacts}`,
    );
  }
  return status || walked;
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
