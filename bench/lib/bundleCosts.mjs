// Where a Hermes bundle's bytecode goes, read from its source map: each mapping covers the
// bytes up to the next one, so summing them per source file gives each file's bytecode. The
// string table, function headers and debug info carry no mapping and are left out.
import fs from 'node:fs';
import path from 'node:path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The numbers of one mapping segment (base64 VLQ). */
export function decodeSegment(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source-map digit: ${char}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value % 2 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * Bytes per source file of a map's generated lines: a segment runs to the next one on its
 * line (Hermes writes one line, its columns the bytecode offsets); a line's last segment
 * has no known end and is not counted. Unmapped bytes go to "(unmapped)".
 */
export function bytesPerSource(map) {
  const bytes = new Map();
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    let open = null;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const [step, sourceStep] = decodeSegment(segment);
      column += step;
      if (open) bytes.set(open.name, (bytes.get(open.name) ?? 0) + column - open.column);
      let name = '(unmapped)';
      if (sourceStep !== undefined) {
        source += sourceStep;
        name = map.sources[source] ?? '(unmapped)';
      }
      open = { name, column };
    }
  }
  return bytes;
}

/**
 * The group a source belongs to: a library by its package name, the app's own code by its
 * first folder ("app:screens/checkout" keeps a second level for screens). Metro names the
 * sources from the project's folder ("/screens/Home.tsx"); its generated modules start
 * with a NUL.
 */
export function groupOf(source) {
  if (source.startsWith('\0')) return 'metro:generated';
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const [scope, name] = source.slice(modules + 'node_modules/'.length).split('/');
    return `lib:${scope.startsWith('@') ? `${scope}/${name}` : scope}`;
  }
  const parts = source.split('/').filter(Boolean);
  if (parts.length < 2) return `app:${parts[0] ?? source}`;
  return `app:${parts[0] === 'screens' && parts.length > 2 ? parts.slice(0, 2).join('/') : parts[0]}`;
}

/** Bytes per group, from `bytesPerSource`. */
export function bytesPerGroup(bytes) {
  const groups = new Map();
  for (const [source, count] of bytes) {
    const group = source === '(unmapped)' ? source : groupOf(source);
    groups.set(group, (groups.get(group) ?? 0) + count);
  }
  return groups;
}

/** Each group's bytes in the app and the floor, the largest difference first. */
export function costsAboveFloor(app, floor) {
  const groups = new Set([...app.keys(), ...floor.keys()]);
  return [...groups]
    .map((group) => {
      const appBytes = app.get(group) ?? 0;
      const floorBytes = floor.get(group) ?? 0;
      return { group, app: appBytes, floor: floorBytes, above: appBytes - floorBytes };
    })
    .sort((a, b) => b.above - a.above || a.group.localeCompare(b.group));
}

/** The bytes per group of an Android export's source map. */
export function exportCosts(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const file = fs.readdirSync(dir).find((name) => name.endsWith('.hbc.map'));
  if (!file) throw new Error(`no .hbc.map in ${dir}`);
  const map = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
  return bytesPerGroup(bytesPerSource(map));
}
