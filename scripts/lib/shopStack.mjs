// The pieces of a local shop for the browser tests: the reference server on a data
// folder, and a web export built against it. Used by the journeys and the walk.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');

/**
 * Starts the shop server on `port` (0: a free one) with its data in `dataDir`; resolves
 * once it listens, with its origin and a stop() that waits for the process to end.
 */
export function startShopServer({ port = 0, dataDir, logFile, env = {} }) {
  const log = fs.openSync(logFile, 'a');
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', log],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      // Every journey registers its shoppers from this one loopback address.
      REGISTRATIONS_PER_ADDRESS: '1000',
      ...env,
    },
  });
  const exited = new Promise((resolve) =>
    child.on('exit', (code, signal) => resolve(code ?? signal)),
  );
  let stopped;
  const stop = () => {
    stopped ??= (async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
      fs.closeSync(log);
    })();
    return stopped;
  };
  return new Promise((resolve, reject) => {
    let buffered = '';
    child.stdout.on('data', (chunk) => {
      fs.appendFileSync(logFile, chunk);
      buffered += chunk;
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)\/api\//.exec(buffered);
      if (m) resolve({ origin: m[1], stop, child });
    });
    exited.then((code) => reject(new Error(`the shop server exited (${code}); see ${logFile}`)));
  });
}

/** Exports the web build into `outDir`, with `apiUrl` compiled in. Its report shows only on failure. */
export async function exportWeb(apiUrl, outDir) {
  const child = spawn(
    'npx',
    // --clear: Metro's cache would keep an EXPO_PUBLIC_API_URL inlined by an earlier build.
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: root,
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
  const output = [];
  for (const stream of [child.stdout, child.stderr]) stream.on('data', (c) => output.push(c));
  const code = await new Promise((resolve) =>
    child.on('exit', (c, s) => resolve(c ?? (s ? 1 : 0))),
  );
  if (code !== 0) {
    process.stderr.write(Buffer.concat(output));
    throw new Error('expo export failed');
  }
}
