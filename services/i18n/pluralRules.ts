// Hermes has no Intl.PluralRules of its own; i18next needs it to choose plural forms. The app
// speaks English and Kiswahili only, so it carries their two rules (CLDR's) rather than the
// polyfill's table of every language, which cost the Android bundle about 25 KB.
import getPluralRules, { type Category, type Selector } from 'intl-pluralrules/factory';

// One when the number is 1 written without decimals ("1", not "1.0"), in both languages.
const cardinal = (n: number | string): Category => {
  const [whole, decimals] = String(n).split('.');
  return whole === '1' && !decimals ? 'one' : 'other';
};

const englishOrdinal = (n: number | string): Category => {
  const [whole = '', decimals] = String(n).split('.');
  if (decimals) return 'other';
  const ten = whole.slice(-1);
  const hundred = whole.slice(-2);
  if (ten === '1' && hundred !== '11') return 'one';
  if (ten === '2' && hundred !== '12') return 'two';
  if (ten === '3' && hundred !== '13') return 'few';
  return 'other';
};

type Rules = {
  select: Selector;
  cardinal: Category[];
  ordinal: Category[];
  range: (start: Category, end: Category) => Category;
};

const RULES = new Map<string, Rules>([
  [
    'en',
    {
      select: (n, ordinal) => (ordinal ? englishOrdinal(n) : cardinal(n)),
      cardinal: ['one', 'other'],
      ordinal: ['one', 'two', 'few', 'other'],
      range: () => 'other',
    },
  ],
  [
    'sw',
    {
      select: (n, ordinal) => (ordinal ? 'other' : cardinal(n)),
      cardinal: ['one', 'other'],
      ordinal: ['other'],
      range: (_start, end) => end,
    },
  ],
]);

// The rules read numbers written with Latin digits; asked for no language in particular, it
// falls back to English rather than to a phone language it has no rules for.
function NumberFormat(locales?: string | string[], options?: Intl.NumberFormatOptions) {
  return new Intl.NumberFormat(locales ?? 'en', options);
}

export const PluralRules = getPluralRules(
  NumberFormat as unknown as Intl.NumberFormat,
  (language) => RULES.get(language)?.select,
  (language, ordinal) => RULES.get(language)?.[ordinal ? 'ordinal' : 'cardinal'],
  (language) => RULES.get(language)!.range,
) as unknown as typeof Intl.PluralRules;

/** Puts the app's rules in where the engine has none; an engine's own are kept. */
export function installPluralRules(intl: { PluralRules?: typeof Intl.PluralRules } = Intl): void {
  if (!intl.PluralRules) intl.PluralRules = PluralRules;
}

installPluralRules();
