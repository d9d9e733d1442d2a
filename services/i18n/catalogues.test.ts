/*
 * Holds the two language catalogues to each other: both trees are flattened to dotted paths, then
 * compared by key and by the variables in each text.
 */
import en from '../../locales/en.json';
import sw from '../../locales/sw.json';

type Tree = { [key: string]: string | Tree };

/**
 * For example, { nav: { cart: 'Cart' } } becomes 'nav.cart' → 'Cart'.
 */
function flatten(tree: Tree, prefix = ''): Map<string, string> {
  const entries = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') entries.set(path, value);
    else for (const [k, v] of flatten(value, path)) entries.set(k, v);
  }
  return entries;
}

/**
 * Sorted because word order differs between languages; repeats are kept, so "{{count}} {{count}}"
 * does not match "{{count}}".
 */
const variables = (text: string) =>
  [...text.matchAll(/\{\{\s*([\w.]+)[^}]*\}\}/g)].map((m) => m[1]).sort();

const english = flatten(en);
const swahili = flatten(sw);

describe('the catalogues', () => {
  it('have the same keys in English and Kiswahili', () => {
    expect([...swahili.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it.each([...english.keys()])('%s has the same variables and a text in both', (key) => {
    const text = swahili.get(key) ?? '';
    expect(text.trim()).not.toBe('');
    expect(variables(text)).toEqual(variables(english.get(key)!));
  });
});
