// `expo export` of a project, and the sizes read from its output.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** Runs the Expo CLI's export; its output goes to `<outDir>.log`, kept for a failure. */
export function expoExport({ cwd, platform, outDir, env = {}, sourceMaps = false }) {
  const args = ['export', '--platform', platform, '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  const log = fs.openSync(`${outDir}.log`, 'w');
  const started = Date.now();
  const child = spawn(path.join(cwd, 'node_modules', '.bin', 'expo'), args, {
    cwd,
    stdio: ['ignore', log, log],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code) => {
      fs.closeSync(log);
      if (code === 0) resolve({ outDir, seconds: (Date.now() - started) / 1000 });
      else {
        const tail = fs.readFileSync(`${outDir}.log`, 'utf8').split('\n').slice(-25).join('\n');
        reject(new Error(`expo export --platform ${platform} failed in ${cwd}:\n${tail}`));
      }
    });
  });
}

function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

const sizeOf = (file) => fs.statSync(file).size;

/** Bytes of the Hermes bytecode an Android release ships (the .map files left out). */
export function hermesBytes(outDir) {
  const files = filesUnder(path.join(outDir, '_expo', 'static', 'js', 'android')).filter((f) =>
    f.endsWith('.hbc'),
  );
  if (files.length === 0) throw new Error(`no .hbc bundle in ${outDir}`);
  return files.reduce((sum, file) => sum + sizeOf(file), 0);
}

/** The web build's JavaScript: raw bytes and bytes after gzip (zlib's default level). */
export function webJsBytes(outDir) {
  const files = filesUnder(path.join(outDir, '_expo', 'static', 'js', 'web')).filter((f) =>
    f.endsWith('.js'),
  );
  if (files.length === 0) throw new Error(`no web bundle in ${outDir}`);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes).length;
  }
  return { raw, gzip };
}

const FONT = /\.(ttf|otf|woff2?)$/i;

/** Font files of a web export, with their family (the file name before its hash). */
export function webFonts(outDir) {
  const fonts = filesUnder(outDir)
    .filter((file) => FONT.test(file))
    .map((file) => ({ family: path.basename(file).split('.')[0], bytes: sizeOf(file) }))
    .sort((a, b) => a.family.localeCompare(b.family));
  return { count: fonts.length, bytes: fonts.reduce((sum, f) => sum + f.bytes, 0), fonts };
}

/** Font files of an Android export, from its metadata (the files there carry no names). */
export function androidFonts(outDir) {
  const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const assets = metadata.fileMetadata?.android?.assets ?? [];
  const fonts = assets.filter((asset) => FONT.test(`.${asset.ext}`));
  return {
    count: fonts.length,
    bytes: fonts.reduce((sum, asset) => sum + sizeOf(path.join(outDir, asset.path)), 0),
  };
}

/**
 * The JavaScript a browser loads before the app can draw: the scripts index.html names
 * (raw and gzip bytes). Chunks the app asks for later (screens reached by a link, a second
 * language) are left out; `all` counts every chunk of the export.
 */
export function webEntryJsBytes(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
  if (sources.length === 0) throw new Error(`index.html in ${outDir} names no script`);
  let raw = 0;
  let gzip = 0;
  for (const source of new Set(sources)) {
    const bytes = fs.readFileSync(path.join(outDir, decodeURIComponent(source.replace(/^\//, ''))));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes).length;
  }
  return { raw, gzip, scripts: sources.length };
}
