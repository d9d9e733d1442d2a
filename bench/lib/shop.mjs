// The reference shop server (server/main.ts) of a project tree on a fresh data folder and a
// free loopback port, and a proxy in front of it that serves a web export and shapes the
// shop's answers and pictures like a slow mobile network.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { serveFile } from '../../scripts/lib/staticFiles.mjs';

/** Starts `server/main.ts` of the tree at `cwd`; resolves with its origin and a stop. */
export function startReferenceShop(cwd, dataDir) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      LOG_REQUESTS: '0',
      TALLOWBY_STAFF_PASSWORD: crypto.randomBytes(12).toString('base64url'),
      TALLOWBY_SHOPPER_PASSWORD: crypto.randomBytes(12).toString('base64url'),
    },
  });
  return new Promise((resolve, reject) => {
    let buffered = '';
    child.stdout.on('data', (chunk) => {
      buffered += chunk;
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)\/api\//.exec(buffered);
      if (m) {
        resolve({
          origin: m[1],
          stop: () =>
            new Promise((done) => {
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    });
    child.on('exit', (code) => reject(new Error(`the shop server in ${cwd} exited (${code})`)));
  });
}

/** Bytes of an answer as sent (after the encoding the client asked for). */
export function wireBytes(url, acceptEncoding = 'br, gzip') {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'Accept-Encoding': acceptEncoding } }, (res) => {
        let bytes = 0;
        res.on('data', (chunk) => void (bytes += chunk.length));
        res.on('end', () =>
          resolve({ bytes, encoding: res.headers['content-encoding'] ?? 'none' }),
        );
      })
      .on('error', reject);
  });
}

const COMPRESSED = /\.(js|html|css|json|map)$/;

/** A file of the export, gzipped as a web host sends it when the browser accepts gzip. */
function serveGzipped(root, req, res, pathname) {
  const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
  const file = path.normalize(path.join(root, decodeURIComponent(pathname)));
  const inside = file.startsWith(`${root}${path.sep}`);
  if (!accepts || !inside || !COMPRESSED.test(file) || !fs.existsSync(file)) {
    serveFile(root, pathname, res);
    return;
  }
  const body = zlib.gzipSync(fs.readFileSync(file));
  res.writeHead(200, {
    'Content-Type': file.endsWith('.js') ? 'text/javascript; charset=utf-8' : 'text/html',
    'Content-Encoding': 'gzip',
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

/**
 * Serves the export at `root` gzipped and passes /api/ and /media/ to the shop at
 * `upstream` untouched: the browser's own network emulation shapes every request.
 */
export function startGzipProxy({ root, upstream }) {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const toShop = url.pathname.startsWith('/api/') || url.pathname.startsWith('/media/');
    if (!toShop || !upstream) {
      const pathname = path.extname(url.pathname) ? url.pathname : '/index.html';
      serveGzipped(base, req, res, pathname);
      return;
    }
    const headers = { ...req.headers, host: new URL(upstream).host };
    const forward = http.request(
      `${upstream}${req.url}`,
      { method: req.method, headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forward.on('error', () => res.writeHead(502).end());
    req.pipe(forward);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        origin: `http://127.0.0.1:${server.address().port}`,
        close: () => new Promise((done) => server.close(() => done())),
      }),
    ),
  );
}

/**
 * Serves the export at `root` as it is (the app is installed on the phone) and passes /api/
 * and /media/ to the shop at `upstream`, each answer held back `latencyMs` and all of them
 * together sent at most `bytesPerSecond`, as Chrome's network profiles do.
 */
export function startShapedProxy({ root, upstream, latencyMs, bytesPerSecond }) {
  let lineFreeAt = 0;
  const CHUNK = 1024;
  const sendShaped = (res, body) =>
    new Promise((done) => {
      let offset = 0;
      const next = () => {
        if (offset >= body.length) {
          res.end();
          done();
          return;
        }
        const piece = body.subarray(offset, offset + CHUNK);
        offset += piece.length;
        const start = Math.max(Date.now(), lineFreeAt);
        lineFreeAt = start + (piece.length / bytesPerSecond) * 1000;
        setTimeout(() => {
          res.write(piece);
          next();
        }, lineFreeAt - Date.now());
      };
      next();
    });
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (!url.pathname.startsWith('/api/') && !url.pathname.startsWith('/media/')) {
      serveFile(root, url.pathname, res);
      return;
    }
    const headers = { ...req.headers, host: new URL(upstream).host };
    const sentAt = Date.now();
    const forward = http.request(
      `${upstream}${req.url}`,
      { method: req.method, headers },
      (answer) => {
        const chunks = [];
        answer.on('data', (chunk) => chunks.push(chunk));
        answer.on('end', () => {
          const body = Buffer.concat(chunks);
          const { 'content-length': _length, connection: _c, ...kept } = answer.headers;
          setTimeout(
            () => {
              res.writeHead(answer.statusCode ?? 502, {
                ...kept,
                'content-length': String(body.length),
              });
              void sendShaped(res, body);
            },
            Math.max(0, latencyMs - (Date.now() - sentAt)),
          );
        });
      },
    );
    forward.on('error', () => res.writeHead(502).end());
    req.pipe(forward);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        origin: `http://127.0.0.1:${server.address().port}`,
        close: () => new Promise((done) => server.close(() => done())),
      }),
    ),
  );
}
