// Texts the runs wait for in the page, read from the app's English catalogue so that they
// follow the app: a wait for a text the app no longer draws times out and measures nothing.
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from './fixtures.mjs';

const english = (root) =>
  JSON.parse(fs.readFileSync(path.join(root, 'locales', 'en.json'), 'utf8'));

/**
 * The cart badge's label once one product is in the cart ("1 item in cart"), as the tree at
 * `root` writes it: an earlier commit measured beside the app may word it otherwise.
 */
export function oneInCartLabel(root = ROOT) {
  const catalogue = english(root);
  const text = catalogue.nav?.cartBadge_one ?? catalogue.nav?.cartBadge;
  if (typeof text !== 'string') throw new Error(`${root}/locales/en.json has no cart badge`);
  return text.replace('{{badge}}', '1');
}
