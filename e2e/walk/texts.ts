// The app's own texts, in the language the walk has chosen, so that the walk finds
// the same controls in English and in Kiswahili.
import fs from 'node:fs';
import path from 'node:path';

type Tree = { [key: string]: string | Tree };
export type Language = 'en' | 'sw';

function flatten(tree: Tree, prefix = '', into = new Map<string, string>()): Map<string, string> {
  for (const [key, value] of Object.entries(tree)) {
    const name = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') into.set(name, value);
    else flatten(value, name, into);
  }
  return into;
}

const read = (language: Language) =>
  flatten(JSON.parse(fs.readFileSync(path.resolve('locales', `${language}.json`), 'utf8')) as Tree);

export const CATALOGUES: Record<Language, Map<string, string>> = { en: read('en'), sw: read('sw') };

/** The text of `key` in `language`, with its {{variables}} filled in. */
export function text(language: Language, key: string, vars: Record<string, string | number> = {}) {
  const found = CATALOGUES[language].get(key) ?? CATALOGUES[language].get(`${key}_other`);
  if (found === undefined) throw new Error(`no text "${key}" in locales/${language}.json`);
  return found.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(vars[name] ?? ''));
}

const PLURAL_FORMS = ['zero', 'one', 'two', 'few', 'many', 'other'];

/** A pattern for `key` whose {{variables}} match anything. */
export function pattern(language: Language, key: string, flags = ''): RegExp {
  const catalogue = CATALOGUES[language];
  // A counted text matches in any of its plural forms ("1 item", "2 items").
  const forms = [key, ...PLURAL_FORMS.map((form) => `${key}_${form}`)]
    .map((name) => catalogue.get(name))
    .filter((found): found is string => found !== undefined);
  const texts = forms.length ? forms : [key];
  const one = (text: string) =>
    text
      .split(/\{\{\w+\}\}/)
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('(.+)');
  return new RegExp(`^(?:${texts.map(one).join('|')})$`, flags);
}

/** The first variable `re` (from `pattern`) finds in `text`, whichever plural form matched. */
export function firstValue(re: RegExp, text: string): string | undefined {
  return re
    .exec(text)
    ?.slice(1)
    .find((value) => value !== undefined);
}

/** English texts that Kiswahili words differently; the same words in both do not count. */
export const ENGLISH_ONLY = new Set(
  [...CATALOGUES.en]
    .filter(([key, english]) => CATALOGUES.sw.get(key) !== english)
    .map(([, english]) => english.trim())
    .filter(Boolean),
);

/**
 * English texts with {{variables}} that Kiswahili words differently, as patterns: a name
 * built by hand in English ("Hide " + field) is English whatever it was filled with.
 * Texts of fewer than three letters of their own say too little to tell.
 */
export const ENGLISH_ONLY_FILLED: readonly RegExp[] = [...CATALOGUES.en]
  .filter(
    ([key, english]) =>
      english.includes('{{') &&
      CATALOGUES.sw.get(key) !== english &&
      english.replace(/\{\{\w+\}\}/g, '').replace(/[^A-Za-z]/g, '').length >= 3,
  )
  .map(([key]) => pattern('en', key));
