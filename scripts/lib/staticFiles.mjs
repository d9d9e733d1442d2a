// Serves a web export on loopback the way a web host would: files as they are, and
// index.html for an app path (no extension), so that links such as /shop/product/42 open.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** Answers one request for a file of the export in `root`. */
export function serveFile(root, pathname, res) {
  if (!root) {
    res.writeHead(503).end();
    return;
  }
  let file = path.normalize(path.join(root, decodeURIComponent(pathname)));
  // A sibling folder ("<root>-other") starts with the same text: compare whole segments.
  if (file !== root && !file.startsWith(`${root}${path.sep}`)) {
    res.writeHead(403).end();
    return;
  }
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    if (path.extname(pathname)) {
      res.writeHead(404).end();
      return;
    }
    file = path.join(root, 'index.html');
  }
  res.writeHead(200, {
    'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-store',
  });
  fs.createReadStream(file).pipe(res);
}

/** Serves the export in `dir` on a free loopback port. */
export function serveExport(dir) {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    serveFile(root, new URL(req.url ?? '/', 'http://127.0.0.1').pathname, res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${server.address().port}` }),
    ),
  );
}
