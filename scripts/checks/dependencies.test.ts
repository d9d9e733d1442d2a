// Libraries that keep state for the whole app must be installed once. A second copy (the
// query library's core under its storage persister, say) is bundled in full, and its
// timers, connection and focus state are not the ones the app set up.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as {
  packages: Record<string, { version?: string }>;
};

/** Every version of each package in the lock file, wherever it is nested. */
function installedVersions(): Map<string, Set<string>> {
  const versions = new Map<string, Set<string>>();
  for (const [path, entry] of Object.entries(lock.packages)) {
    const at = path.lastIndexOf('node_modules/');
    if (at < 0 || !entry.version) continue;
    const name = path.slice(at + 'node_modules/'.length);
    versions.set(name, (versions.get(name) ?? new Set()).add(entry.version));
  }
  return versions;
}

const SINGLE = [
  '@tanstack/query-core',
  '@tanstack/query-persist-client-core',
  'react',
  'react-native',
  'react-native-web',
  '@react-navigation/core',
  '@react-navigation/native',
  'i18next',
  'react-i18next',
];

describe('libraries with app-wide state', () => {
  const versions = installedVersions();
  for (const name of SINGLE) {
    it(`installs one ${name}`, () => {
      assert.equal(versions.get(name)?.size, 1, [...(versions.get(name) ?? [])].join(', '));
    });
  }
});
