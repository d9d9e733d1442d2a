import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { changedSharedFiles, entrySource, writeFresh } from './fixtures.mjs';
import { approvedModule, FLOOR_STACK, installedApproved } from './floor.mjs';

it('writes a fixture file without changing the project file it was hard-linked to', () => {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-fixtures-'));
  const original = path.join(tmp, 'project-index.ts');
  const copy = path.join(tmp, 'fixture', 'index.ts');
  fs.writeFileSync(original, 'the app');
  fs.mkdirSync(path.dirname(copy));
  fs.linkSync(original, copy);

  writeFresh(copy, 'the fixture');

  assert.equal(fs.readFileSync(original, 'utf8'), 'the app');
  assert.equal(fs.readFileSync(copy, 'utf8'), 'the fixture');
});

it('finds a shared file that was changed in place', () => {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-fixtures-'));
  const modules = path.join(tmp, 'fixture', 'node_modules');
  fs.mkdirSync(modules, { recursive: true });
  fs.writeFileSync(path.join(tmp, 'real.js'), 'one');
  fs.linkSync(path.join(tmp, 'real.js'), path.join(modules, 'shared.js'));
  fs.writeFileSync(path.join(modules, 'own.js'), 'not shared');
  // The files are older than the run's start marker, as node_modules is.
  const marker = path.join(tmp, 'marker');
  fs.writeFileSync(marker, '');
  const seconds = Date.now() / 1000;
  for (const file of ['shared.js', 'own.js'])
    fs.utimesSync(path.join(modules, file), seconds - 100, seconds - 100);
  fs.utimesSync(marker, seconds - 50, seconds - 50);

  assert.deepEqual(changedSharedFiles(path.join(tmp, 'fixture'), marker), []);
  fs.appendFileSync(path.join(modules, 'shared.js'), 'two');
  fs.appendFileSync(path.join(modules, 'own.js'), 'changed');
  assert.deepEqual(changedSharedFiles(path.join(tmp, 'fixture'), marker), [
    path.join(modules, 'shared.js'),
  ]);
});

it('mounts the named fixture', () => {
  assert.match(entrySource('skeleton'), /import Root from '\.\/bench\/fixtures\/skeleton';/);
  assert.doesNotMatch(entrySource('blank', { gestures: false }), /gesture-handler/);
});

describe('the floor', () => {
  const project = (dependencies) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-floor-'));
    fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ dependencies }));
    return dir;
  };

  it('takes in an approved library once the app depends on it, and nothing else', () => {
    const approved = installedApproved(
      project({ i18next: '^26.0.0', lodash: '^4.0.0', expo: '56.0.23' }),
    );
    assert.deepEqual(
      approved.map(([name]) => name),
      ['i18next'],
    );
    const module = approvedModule(approved);
    assert.match(module, /^import i18next from 'i18next';$/m);
    assert.match(module, /export const APPROVED_USES: unknown\[\] = \[i18next\.init\(/);
  });

  it('is an empty list before the app has any', () => {
    const module = approvedModule(installedApproved(project({ expo: '56.0.23' })));
    assert.match(module, /export const APPROVED_USES: unknown\[\] = \[\];/);
    assert.doesNotMatch(module, /^import /m);
  });

  it('keeps its stack written down, Ionicons alone of the icon families', () => {
    assert.ok(FLOOR_STACK.includes('@expo/vector-icons/Ionicons'));
    assert.equal(
      FLOOR_STACK.some((name) => name === '@expo/vector-icons' || /AntDesign|Material/.test(name)),
      false,
    );
    assert.equal(FLOOR_STACK.includes('@shopify/flash-list'), false);
  });
});
