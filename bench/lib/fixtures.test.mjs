/*
 * Checks the helpers that write into hard-linked fixture trees and detect writes that leaked
 * through a link. The file tests work on real links in a fresh temporary folder, since the
 * behaviour depends on inodes, link counts and modification times.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { it } from 'node:test';

import { changedSharedFiles, entrySource, writeFresh } from './fixtures.mjs';

it('writes a fixture file without changing the project file it was hard-linked to', () => {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-fixtures-'));
  const original = path.join(tmp, 'project-index.ts');
  const copy = path.join(tmp, 'fixture', 'index.ts');
  fs.writeFileSync(original, 'the app');
  fs.mkdirSync(path.dirname(copy));
  // Both names now share one inode, so writing to the copy in place would change the original as
  // well; the two reads below tell a replaced file from an overwritten one.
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
  // This file has a single link, so `-links +1` must leave it out even after it changes.
  fs.writeFileSync(path.join(modules, 'own.js'), 'not shared');
  // The files are older than the run's start marker, as node_modules is.
  const marker = path.join(tmp, 'marker');
  fs.writeFileSync(marker, '');
  // Explicit times keep the order independent of clock resolution: files at 100 s ago, marker at
  // 50 s ago, appends at now, so only the appends are newer than the marker.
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
  assert.match(entrySource('bareCart'), /import Root from '\.\/bench\/fixtures\/bareCart';/);
  assert.doesNotMatch(entrySource('blank', { gestures: false }), /gesture-handler/);
});
