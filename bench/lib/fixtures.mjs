// Baseline projects built in the run from the project's own node_modules: a copy of the
// tree whose node_modules is a hard-link copy (seconds, no disk) and whose entry mounts
// another root component. Hard links share the real files, so nothing may be written
// into them in place: files are unlinked before writing, and after the exports the run
// checks that no shared file changed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');

// Left out of the copies: what no export reads, and what the Expo CLI writes.
const SKIPPED = new Set([
  '.git',
  '.expo',
  '.data',
  '.e2e-artifacts',
  'node_modules',
  'dist',
  'web-build',
  'android',
  'ios',
  'coverage',
  'server',
  'e2e',
  'scripts',
  'test',
  'jest',
  'bench/results',
]);

/** Writes a file of a fixture tree: a new inode, never the shared one behind a hard link. */
export function writeFresh(file, text) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.rmSync(file, { force: true });
  fs.writeFileSync(file, text);
}

/** The entry file of a fixture: registers the named root component of bench/fixtures/. */
export function entrySource(component, { gestures = true } = {}) {
  return [
    ...(gestures ? ["import 'react-native-gesture-handler';"] : []),
    "import { registerRootComponent } from 'expo';",
    '',
    `import Root from './bench/fixtures/${component}';`,
    '',
    'registerRootComponent(Root);',
    '',
  ].join('\n');
}

/**
 * Makes `<tmp>/<name>`: the project's sources copied, node_modules hard-linked, and
 * `files` (relative path → text) written over them, typically index.ts.
 */
export function buildFixtureTree(tmp, name, files) {
  const dir = path.join(tmp, name);
  fs.cpSync(ROOT, dir, {
    recursive: true,
    filter: (source) => !SKIPPED.has(path.relative(ROOT, source)),
  });
  const linked = spawnSync(
    'cp',
    ['-al', path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules')],
    {
      encoding: 'utf8',
    },
  );
  if (linked.status !== 0) {
    throw new Error(`could not hard-link node_modules into ${dir}: ${linked.stderr.trim()}`);
  }
  for (const [relative, text] of Object.entries(files)) writeFresh(path.join(dir, relative), text);
  return dir;
}

/**
 * Makes `<tmp>/<name>`: the project's files at `ref` (git archive: the repository itself is
 * left as it is) with the project's node_modules hard-linked, for the app as it was.
 */
export function checkoutTree(tmp, name, ref) {
  const dir = path.join(tmp, name);
  fs.mkdirSync(dir, { recursive: true });
  const archive = spawnSync('sh', ['-c', 'git archive "$0" | tar -x -C "$1"', ref, dir], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (archive.status !== 0) throw new Error(`could not check out ${ref}: ${archive.stderr.trim()}`);
  const linked = spawnSync(
    'cp',
    ['-al', path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules')],
    {
      encoding: 'utf8',
    },
  );
  if (linked.status !== 0) throw new Error(`could not hard-link node_modules into ${dir}`);
  return dir;
}

/** Shared (hard-linked) files under dir/node_modules changed since the marker was made. */
export function changedSharedFiles(dir, marker) {
  const found = spawnSync(
    'find',
    [path.join(dir, 'node_modules'), '-type', 'f', '-links', '+1', '-newer', marker],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  return found.stdout.split('\n').filter(Boolean);
}
