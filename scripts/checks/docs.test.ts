// The architecture notes name real files: a path they give that no longer exists is a
// map that leads a newcomer astray.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';

import { root } from './importGraph';

const DOCS = ['docs/ARCHITECTURE.md'];
const EXTENSIONS = ['', '.ts', '.tsx'];

/** The repository paths a page names: code spans with a folder in them, and its links. */
export function namedPaths(markdown: string): { span: string[]; links: string[] } {
  const span = [...markdown.matchAll(/`([^`\s]+)`/g)]
    .map((m) => m[1]!)
    // "screens/<area>/", globs and one-word names are patterns or names, not paths.
    .filter((text) => text.includes('/') && !/[<>*]/.test(text) && !text.includes('://'));
  const links = [...markdown.matchAll(/\]\(([^)#\s]+)\)/g)]
    .map((m) => m[1]!)
    .filter((target) => !target.includes('://'));
  return { span, links };
}

const exists = (path: string) => EXTENSIONS.some((ext) => existsSync(path + ext));

describe('the architecture notes', () => {
  it('pick out the paths a page names, and leave patterns alone', () => {
    const found = namedPaths(
      'See `services/http.ts`, `screens/<area>/`, `formatKes` and [the server](../server/README.md).',
    );
    assert.deepEqual(found, { span: ['services/http.ts'], links: ['../server/README.md'] });
  });

  for (const doc of DOCS) {
    it(`${doc} names only paths that exist`, () => {
      const { span, links } = namedPaths(readFileSync(join(root, doc), 'utf8'));
      const missing = [
        ...span.filter((path) => !exists(join(root, path))),
        ...links.filter((target) => !exists(join(root, dirname(doc), target))),
      ];
      assert.deepEqual(missing, []);
    });
  }
});
