// `npm start`: the shop server on loopback (data kept in DATA_DIR, default
// .data/, seeded on first start), then Expo for web (Metro also serves
// Android devices) pointed at it. Ctrl-C stops both.
//
// Settings: PORT (8000), HOST (127.0.0.1), DATA_DIR (.data), MPESA_DELAY_MS and
// the other server settings; EXPO_PUBLIC_API_URL overrides the address the
// app is built with (a phone on the LAN needs the computer's address and HOST=0.0.0.0).
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const host = process.env.HOST || '127.0.0.1';
const port = process.env.PORT || '8000';
const dataDir = path.resolve(root, process.env.DATA_DIR || '.data');
const children = new Set();

function start(command, args, env, stdio) {
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio });
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    stop(code ?? (signal ? 1 : 0));
  });
  return child;
}

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const server = start(
  process.execPath,
  ['--import', 'tsx', 'server/main.ts'],
  { HOST: host, PORT: port, DATA_DIR: dataDir },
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
  const apiUrl = process.env.EXPO_PUBLIC_API_URL || `http://${local}:${m[1]}/api/`;
  process.stdout.write(`Starting the app with EXPO_PUBLIC_API_URL=${apiUrl}\n`);
  start(
    'npx',
    ['expo', 'start', '--web'],
    { EXPO_PUBLIC_API_URL: apiUrl, EXPO_OFFLINE: '1' },
    'inherit',
  );
});
