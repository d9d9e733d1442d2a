/*
 * Compares the app's own plural rules with Node's Intl.PluralRules, then checks the details i18n
 * code can ask for: the forms listed, the locale resolved and the fallback. Installation is tried
 * on plain objects, so the real Intl stays as it is.
 */
import { installPluralRules, PluralRules } from './pluralRules';

// Node carries the whole of ICU: the app's two languages must choose exactly as it does.
const NUMBERS = [0, 1, 2, 3, 4, 5, 10, 11, 12, 13, 21, 22, 23, 101, 111, 112, 1000, 0.5, 1.5, -1];
/**
 * Two languages, two types and 20 numbers give 80 cases. Numbers such as 11 and 21 matter for
 * English ordinals: 11th is "other", 21st is "one".
 */
const CASES = ['en', 'sw'].flatMap((language) =>
  (['cardinal', 'ordinal'] as const).flatMap((type) => NUMBERS.map((n) => ({ language, type, n }))),
);

describe('the app’s plural rules', () => {
  it.each(CASES)('$language $type $n as ICU chooses', ({ language, type, n }) => {
    const expected = new Intl.PluralRules(language, { type }).select(n);
    expect(new PluralRules(language, { type }).select(n)).toBe(expected);
  });

  it.each([
    ['en', 'cardinal', ['one', 'other']],
    ['en', 'ordinal', ['few', 'one', 'other', 'two']],
    ['sw', 'cardinal', ['one', 'other']],
    ['sw', 'ordinal', ['other']],
  ] as const)('%s %s has the forms %j', (language, type, forms) => {
    const options = new PluralRules(language, { type }).resolvedOptions();
    expect(options.locale).toBe(language);
    // Sorted, so only the set of forms counts and not the order they are listed in.
    expect([...options.pluralCategories].sort()).toEqual(forms);
  });

  it('reads "1.0" as more than one, like the shown number', () => {
    // With one fraction digit, 1 is shown as "1.0", and the "one" form requires no visible
    // fraction digits.
    const rules = new PluralRules('sw', { minimumFractionDigits: 1 });
    expect(rules.select(1)).toBe(
      new Intl.PluralRules('sw', { minimumFractionDigits: 1 }).select(1),
    );
    expect(rules.select(1)).toBe('other');
  });

  it.each(['sw-KE', 'en-GB'])('reads a regional %s by its language', (locale) => {
    // The resolved locale is the bare language: 'sw-KE' gives 'sw'.
    expect(new PluralRules(locale).resolvedOptions().locale).toBe(locale.slice(0, 2));
    expect(new PluralRules(locale).select(1)).toBe('one');
  });

  it.each([['fr'], [[]], [undefined]])(
    'falls back to English for %j, a language it has no rules for',
    (locale) => {
      // An empty list and undefined name no language at all, and must not throw.
      const rules = new PluralRules(locale);
      expect(rules.resolvedOptions().locale).toBe('en');
      expect([rules.select(1), rules.select(2)]).toEqual(['one', 'other']);
    },
  );
});

describe('installPluralRules', () => {
  it('puts the app’s rules in where the engine has none', () => {
    const intl: { PluralRules?: typeof Intl.PluralRules } = {};
    installPluralRules(intl);
    expect(intl.PluralRules).toBe(PluralRules);
  });

  it('keeps an engine’s own rules', () => {
    const intl = { PluralRules: Intl.PluralRules };
    installPluralRules(intl);
    expect(intl.PluralRules).toBe(Intl.PluralRules);
  });
});
