/*
 * Checks the badge text against the app's own catalogue and against throwaway trees whose en.json
 * holds nothing but a `nav` block.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { it } from 'node:test';

import { oneInCartLabel } from './labels.mjs';

function treeWith(nav) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-labels-'));
  fs.mkdirSync(path.join(root, 'locales'));
  fs.writeFileSync(path.join(root, 'locales', 'en.json'), JSON.stringify({ nav }));
  return root;
}

it("waits for the badge as the app's catalogue words one item", () => {
  assert.equal(oneInCartLabel(), '1 item in cart');
});

// The second catalogue has no `cartBadge_one`, so the general wording is used with the number put
// in and nothing else changed: "1 items in cart".
for (const [name, nav, label] of [
  ['a plural catalogue', { cartBadge_one: '{{badge}} item in cart' }, '1 item in cart'],
  ['an earlier one without plurals', { cartBadge: '{{badge}} items in cart' }, '1 items in cart'],
]) {
  it(`reads the wording of ${name}`, () => {
    assert.equal(oneInCartLabel(treeWith(nav)), label);
  });
}

it('stops when a catalogue has no badge to wait for', () => {
  assert.throws(() => oneInCartLabel(treeWith({})), /has no cart badge/);
});
