// `npm start`: the shop server on loopback (data kept in DATA_DIR, default
// .data/, seeded on first start), then Expo for web (Metro also serves
// Android devices) pointed at it. Ctrl-C stops both.
//
// Settings: PORT (shop server, 8000), HOST (127.0.0.1), WEB_PORT (Metro, 8081),
// WEB_HOST (`localhost`, or `lan` to let a phone on the network reach Metro),
// DATA_DIR (.data), MPESA_DELAY_MS and the other server settings (Paybill is on
// with a generated MPESA_C2B_SECRET, printed at start, unless MPESA_C2B=0);
// EXPO_PUBLIC_API_URL overrides the address the app is built with (a phone on
// the LAN needs the computer's address and HOST=0.0.0.0).
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import { createRequire } from 'node:module';
import path from 'node:path';

import { isPortFree } from './lib/ports.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const env = process.env;

function portSetting(name, fallback) {
  const text = env[name] || fallback;
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    exitWith(`${name} must be a port number from 1 to 65535, not "${text}".`);
  }
  return port;
}

function exitWith(message) {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

const host = env.HOST || '127.0.0.1';
const port = portSetting('PORT', '8000');
const webPort = portSetting('WEB_PORT', '8081');
const webHost = env.WEB_HOST || 'localhost';
if (webHost !== 'localhost' && webHost !== 'lan') {
  exitWith(`WEB_HOST must be "localhost" or "lan", not "${webHost}".`);
}
if (port === webPort) exitWith(`PORT and WEB_PORT are both ${port}: set one to another port.`);
const dataDir = path.resolve(root, env.DATA_DIR || '.data');

// Checked before anything starts: Expo would otherwise ask for another port, which
// nobody can answer without a terminal, and end with the shop server already up.
const busy = [];
if (!(await isPortFree(port, [host]))) busy.push([port, 'PORT']);
// Metro on `lan` listens on every address, on `localhost` on the loopback ones.
const webHosts = webHost === 'lan' ? ['0.0.0.0', '::'] : ['127.0.0.1', '::1'];
if (!(await isPortFree(webPort, webHosts))) busy.push([webPort, 'WEB_PORT']);
if (busy.length) {
  exitWith(busy.map(([p, name]) => `Port ${p} is in use: set ${name} to another port.`).join('\n'));
}

// Each child leads a process group of its own, so that stopping it also stops what it
// started (Metro's workers); a group is signalled as a whole, even after its leader ended.
const groups = [];
let stopping = false;

function start(name, command, args, childEnv, stdio) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...env, ...childEnv },
    stdio,
    detached: true,
  });
  groups.push(child.pid);
  child.on('error', (err) => {
    process.stderr.write(`${name} could not start: ${err.message}\n`);
    stop(1);
  });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    // A child ends with 0 when asked to: Ctrl-C in Expo's own terminal interface, or a
    // signal sent to the shop server itself.
    if (code === 0) return stop(0);
    process.stderr.write(
      `${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.\n`,
    );
    stop(code || 1);
  });
  return child;
}

function signalGroup(pgid, signal) {
  try {
    process.kill(-pgid, signal);
    return true;
  } catch (err) {
    return err.code === 'EPERM';
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const pgid of groups) signalGroup(pgid, 'SIGTERM');
  const deadline = Date.now() + 10_000;
  while (groups.some((pgid) => signalGroup(pgid, 0)) && Date.now() < deadline) await sleep(100);
  for (const pgid of groups) signalGroup(pgid, 'SIGKILL');
  process.exit(code);
}

// Ctrl-C in a terminal reaches this process twice (npm passes its own on), so a
// repeated signal only waits for the same stop.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));

async function waitForMetro() {
  while (!stopping) {
    try {
      const res = await fetch(`http://localhost:${webPort}/status`, {
        signal: AbortSignal.timeout(2000),
      });
      if (res.ok && (await res.text()).includes('packager-status:running')) return true;
    } catch {
      // Not listening yet.
    }
    await sleep(300);
  }
  return false;
}

function startApp(apiUrl) {
  process.stdout.write(`Starting the app with EXPO_PUBLIC_API_URL=${apiUrl}\n`);
  const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
  start(
    'Expo',
    process.execPath,
    [expoCli, 'start', '--port', String(webPort), `--${webHost}`],
    {
      EXPO_PUBLIC_API_URL: apiUrl,
      EXPO_PUBLIC_DEV_ORIGIN: env.EXPO_PUBLIC_DEV_ORIGIN || `http://localhost:${webPort}`,
      EXPO_OFFLINE: '1',
    },
    'inherit',
  );
  waitForMetro().then((up) => {
    if (up) process.stdout.write(`Open http://localhost:${webPort} in a browser\n`);
  });
}

// Paybill payments are on for a demo, so the simulator works; MPESA_C2B=0 turns them off.
// The secret is made afresh unless given, and printed once, as the seeded passwords are.
const paybill = env.MPESA_C2B !== '0';
const c2bSecret = paybill
  ? env.MPESA_C2B_SECRET || crypto.randomBytes(24).toString('base64url')
  : '';
if (paybill && !env.MPESA_C2B_SECRET)
  process.stdout.write(
    `M-Pesa Paybill confirmations are on with the generated secret ${c2bSecret}\n` +
      `  simulate one: MPESA_C2B_SECRET=${c2bSecret} PORT=${port} npm run simulate:paybill -- --account TLB12 --amount 1500\n`,
  );

const server = start(
  'The shop server',
  process.execPath,
  ['--import', 'tsx', 'server/main.ts'],
  {
    HOST: host,
    PORT: String(port),
    DATA_DIR: dataDir,
    ...(paybill ? { MPESA_C2B: '1', MPESA_C2B_SECRET: c2bSecret } : {}),
  },
  ['ignore', 'pipe', 'inherit'],
);

let announced = false;
server.stdout.on('data', (chunk) => {
  process.stdout.write(String(chunk).replace(/^(?=.)/gm, '[shop] '));
  if (announced) return;
  const m = /listening on http:\/\/[^/\s]+:(\d+)\/api\//.exec(String(chunk));
  if (!m) return;
  announced = true;
  // A server open to the network is still reached from this machine on loopback.
  const local = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  startApp(env.EXPO_PUBLIC_API_URL || `http://${local}:${m[1]}/api/`);
});
