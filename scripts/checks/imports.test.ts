// Arrows that point one way: no file imports another that leads back to it, and the
// shared layers never reach up into the screens or the shell that draws them.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { circles, importGraph } from './importGraph';

const graph = importGraph();

/** Folders whose files may not import from the folders named beside them. */
const LAYERS: [from: string, never: string[]][] = [
  ['components/', ['screens/', 'app/']],
  ['theme/', ['screens/', 'app/', 'components/', 'providers/', 'services/']],
  ['services/', ['screens/', 'app/', 'components/', 'providers/']],
  ['server/', ['screens/', 'app/', 'components/', 'providers/', 'services/']],
];

describe('the import graph', () => {
  it('is read with relative imports resolved, and finds a circle where there is one', () => {
    // A graph read without edges would pass every check below.
    assert.ok(graph.get('app/App.tsx')?.length, 'app/App.tsx resolves none of its imports');
    const found = circles(
      new Map([
        ['a.ts', ['b.ts']],
        ['b.ts', ['c.ts']],
        ['c.ts', ['a.ts']],
        ['d.ts', ['a.ts']],
      ]),
    );
    assert.deepEqual(found, [['a.ts', 'b.ts', 'c.ts']]);
  });

  it('has no import circles, type imports included', () => {
    assert.deepEqual(circles(graph), []);
  });

  for (const [from, never] of LAYERS) {
    it(`keeps ${from} from importing ${never.join(', ')}`, () => {
      const wrong = [...graph]
        .filter(([file]) => file.startsWith(from) && !/\.test\.tsx?$/.test(file))
        .flatMap(([file, imports]) =>
          imports
            .filter((to) => never.some((dir) => to.startsWith(dir)))
            .map((to) => `${file} → ${to}`),
        );
      assert.deepEqual(wrong, []);
    });
  }
});
