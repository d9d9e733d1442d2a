/*
 * Replaces the global navigator to walk the fallbacks for the browser's language: the list, the
 * single language, then the date formats' locale. The result is a bare lowercase language code.
 */
import { firstLanguageCode } from './firstLanguage.web';

/**
 * Without a second argument, language follows the first of the list, as in a browser.
 */
const browserSpeaks = (languages: readonly string[], language = languages[0]) =>
  Object.defineProperty(globalThis, 'navigator', {
    value: { languages, language },
    configurable: true,
  });

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
  jest.restoreAllMocks();
});

describe("the browser's first language", () => {
  it.each([
    [['sw-KE', 'en-GB'], 'sw'],
    [['SW'], 'sw'],
    [['en-US', 'sw'], 'en'],
    [['zh-Hant-TW'], 'zh'],
    // Not a tag a locale can be made of: its first part is still the language.
    [['sw-x-'], 'sw'],
  ])('of %j is %s', (languages, code) => {
    browserSpeaks(languages);
    expect(firstLanguageCode()).toBe(code);
  });

  it('is the single language a browser without a list names', () => {
    browserSpeaks([], 'sw-TZ');
    expect(firstLanguageCode()).toBe('sw');
  });

  it("falls back on the date formats' locale where no language is named", () => {
    // An empty list and an empty string are both falsy, so the lookup moves on to
    // Intl.DateTimeFormat.
    browserSpeaks([], '');
    jest
      .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
      .mockReturnValue({ locale: 'sw-KE' } as Intl.ResolvedDateTimeFormatOptions);
    expect(firstLanguageCode()).toBe('sw');
  });
});
