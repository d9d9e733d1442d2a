/*
 * Checks how the floor files are compared with their shared copies, and the module text generated
 * for the approved libraries. The comparison runs on the checkout itself, then on temporary
 * folders passed in place of the default ones.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { APPROVED_LIBRARIES, approvedSource, driftedFloors, FLOOR_FILES } from './floors.mjs';

describe('the written floors', () => {
  it('are the shared copies byte for byte, where those sit beside the checkout', () => {
    // Also passes when the shared folder is absent, because the list is then empty.
    assert.deepEqual(driftedFloors(), []);
  });

  it('notice a floor that was edited or is missing', () => {
    const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-floors-'));
    const shared = path.join(tmp, 'shared');
    const ours = path.join(tmp, 'bench');
    fs.mkdirSync(shared);
    fs.mkdirSync(ours);
    for (const name of FLOOR_FILES) fs.writeFileSync(path.join(shared, name), `// ${name}\n`);
    fs.writeFileSync(path.join(ours, FLOOR_FILES[0]), `// ${FLOOR_FILES[0]} tuned\n`);
    // The first floor differs in content and the second was never written to `ours`, so both count
    // as drifted, in the order of FLOOR_FILES.
    assert.deepEqual(driftedFloors(shared, ours), FLOOR_FILES);
    assert.deepEqual(driftedFloors(path.join(tmp, 'absent'), ours), []);
  });

  it('touch each approved library once, by a namespace import that is kept', () => {
    const source = approvedSource(['i18next', 'expo-sharing']);
    assert.match(source, /^import \* as a0 from "i18next";$/m);
    assert.match(source, /^import \* as a1 from "expo-sharing";$/m);
    assert.match(source, /^export const APPROVED: unknown\[\] = \[a0, a1\];$/m);
    assert.ok(APPROVED_LIBRARIES.includes('expo-file-system'));
  });
});
