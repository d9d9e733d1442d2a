// The written floors: bench/floor-App.tsx (the framework floor) and bench/list-floor-App.tsx
// (the bare list and the bare home), kept byte for byte as the shared copies, and each built
// in a folder of its own: the app's node_modules hard-linked, the app's package.json,
// package-lock.json and .env (the same bundler options, tree shaking included), an app.json
// naming it, the floor as App.tsx and an index.js that registers it.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT, writeFresh } from './fixtures.mjs';

export const FLOOR_FILES = ['floor-App.tsx', 'list-floor-App.tsx'];

/** Where the shared copies live, when this checkout sits beside them. */
export const SHARED_FLOORS = path.resolve(ROOT, '..', 'shared', 'perf-floors');

/** The libraries the framework floor touches once each when the app has them installed. */
export const APPROVED_LIBRARIES = [
  '@tanstack/react-query',
  '@tanstack/react-query-persist-client',
  '@tanstack/query-async-storage-persister',
  '@react-native-community/netinfo',
  'i18next',
  'react-i18next',
  'expo-localization',
  'expo-clipboard',
  'expo-file-system',
  'expo-sharing',
];

/** The approved libraries the project at `root` depends on, in the list's order. */
export function installedLibraries(root = ROOT) {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  return APPROVED_LIBRARIES.filter((name) => pkg.dependencies?.[name] !== undefined);
}

/** approved.ts of the framework floor: one namespace import per library, all kept. */
export function approvedSource(libraries) {
  return [
    ...libraries.map((name, index) => `import * as a${index} from ${JSON.stringify(name)};`),
    '',
    `export const APPROVED: unknown[] = [${libraries.map((_, index) => `a${index}`).join(', ')}];`,
    '',
  ].join('\n');
}

/** The floor files that differ from the shared copies (none when those are absent). */
export function driftedFloors(sharedDir = SHARED_FLOORS, benchDir = path.join(ROOT, 'bench')) {
  if (!fs.existsSync(sharedDir)) return [];
  return FLOOR_FILES.filter((name) => {
    const shared = path.join(sharedDir, name);
    const ours = path.join(benchDir, name);
    if (!fs.existsSync(shared)) return false;
    return !fs.existsSync(ours) || !fs.readFileSync(shared).equals(fs.readFileSync(ours));
  });
}

/** `<tmp>/<name>`: a project that builds `bench/<file>` as its whole app. */
export function buildFloorTree(tmp, name, file) {
  const dir = path.join(tmp, name);
  fs.mkdirSync(dir, { recursive: true });
  const linked = spawnSync('cp', ['-al', path.join(ROOT, 'node_modules'), dir], {
    encoding: 'utf8',
  });
  if (linked.status !== 0) {
    throw new Error(`could not hard-link node_modules into ${dir}: ${linked.stderr.trim()}`);
  }
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  writeFresh(path.join(dir, 'package.json'), JSON.stringify({ ...pkg, main: 'index.js' }, null, 2));
  for (const copied of ['package-lock.json', '.env']) {
    writeFresh(path.join(dir, copied), fs.readFileSync(path.join(ROOT, copied), 'utf8'));
  }
  writeFresh(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name, slug: name, version: '1.0.0' } }, null, 2),
  );
  writeFresh(path.join(dir, 'App.tsx'), fs.readFileSync(path.join(ROOT, 'bench', file), 'utf8'));
  writeFresh(path.join(dir, 'approved.ts'), approvedSource(installedLibraries()));
  writeFresh(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  return dir;
}

/** The libraries the framework floor itself imports (its approved file aside). */
export function floorStack(file = path.join(ROOT, 'bench', 'floor-App.tsx')) {
  const source = fs.readFileSync(file, 'utf8');
  const names = [...source.matchAll(/^import\s[^'"]*['"]([^'"]+)['"]/gm)].map((m) => m[1]);
  return [...new Set(names.filter((name) => !name.startsWith('.')))];
}
