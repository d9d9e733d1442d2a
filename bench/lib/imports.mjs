// Which libraries the app really imports on a platform: a walk of its import graph from
// the entry, resolving files the way Metro does (platform extension first): the libraries
// it imports beyond the written framework floor are printed under the table.
import fs from 'node:fs';
import path from 'node:path';

const SOURCE_EXTENSIONS = ['tsx', 'ts', 'jsx', 'js', 'mjs', 'cjs', 'json'];

function candidates(base, platform) {
  const suffixes = [platform, ...(platform === 'web' ? [] : ['native']), null];
  const files = [];
  for (const suffix of suffixes) {
    for (const ext of SOURCE_EXTENSIONS) {
      files.push(suffix ? `${base}.${suffix}.${ext}` : `${base}.${ext}`);
    }
  }
  return files;
}

/** The file a relative import names, or null for assets (pictures, fonts) and misses. */
export function resolveRelative(fromFile, specifier, platform) {
  const base = path.resolve(path.dirname(fromFile), specifier);
  if (path.extname(base) && fs.existsSync(base) && fs.statSync(base).isFile()) {
    return SOURCE_EXTENSIONS.includes(path.extname(base).slice(1)) ? base : null;
  }
  for (const file of [
    ...candidates(base, platform),
    ...candidates(path.join(base, 'index'), platform),
  ]) {
    if (fs.existsSync(file)) return file;
  }
  return null;
}

// Block comments, and line comments that start a line: enough to skip commented-out
// imports without mistaking "http://" in a string for a comment.
function stripComments(source) {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
}

const PATTERNS = [
  /\bimport\s+(type\s+)?[\w*{}\s,$]*?\s*from\s*['"]([^'"]+)['"]/g,
  /\bexport\s+(type\s+)?[\w*{}\s,$]*?\s*from\s*['"]([^'"]+)['"]/g,
  /\bimport\s*()['"]([^'"]+)['"]/g,
  /\b(?:require|import)\s*\(\s*()['"]([^'"]+)['"]\s*\)/g,
];

/** Module names a source text imports for its values; `import type` lines are left out. */
export function importedSpecifiers(source) {
  const text = stripComments(source);
  const found = new Set();
  for (const pattern of PATTERNS) {
    for (const match of text.matchAll(pattern)) {
      if (!match[1]) found.add(match[2]);
    }
  }
  return [...found];
}

/** Bare module names reachable from the entry on the platform, sorted. */
export function libraryImports(entry, platform) {
  const libraries = new Set();
  const seen = new Set();
  const queue = [path.resolve(entry)];
  while (queue.length) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    if (file.endsWith('.json')) continue;
    for (const specifier of importedSpecifiers(fs.readFileSync(file, 'utf8'))) {
      if (specifier.startsWith('.') || specifier.startsWith('/')) {
        const target = resolveRelative(file, specifier, platform);
        if (target) queue.push(target);
      } else {
        libraries.add(specifier);
      }
    }
  }
  return [...libraries].sort();
}

/** The icon font families among the imports ("@expo/vector-icons/Ionicons" → "Ionicons"). */
export function iconFamilies(libraries) {
  return libraries
    .map((name) => /^@expo\/vector-icons\/(\w+)$/.exec(name)?.[1])
    .filter(Boolean)
    .sort();
}
