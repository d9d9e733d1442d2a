/*
 * Follows the app's language from the phone's setting through the shopper's choice to the texts
 * drawn. Storage and the shared i18n instance carry over between tests, so both are reset before
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Localization from 'expo-localization';

import { chooseLanguage, deviceLanguage, i18n, LANGUAGE_KEY, restoreLanguage, t } from '.';

/**
 * deviceLanguage asks for the locales on every call, so the spy takes effect although i18n was set
 * up at import.
 */
const phoneSpeaks = (...codes: (string | null)[]) =>
  jest
    .spyOn(Localization, 'getLocales')
    .mockReturnValue(codes.map((languageCode) => ({ languageCode })) as never);

afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  await AsyncStorage.clear();
  await i18n.changeLanguage('en');
});

describe('the phone language', () => {
  it.each([
    [['sw'], 'sw'],
    [['SW'], 'sw'],
    [['en'], 'en'],
    // Any other language, or none, gets English; only the first choice counts.
    [['fr', 'sw'], 'en'],
    [['de'], 'en'],
    [[null], 'en'],
    [[], 'en'],
  ])('%j reads as %s', (codes, language) => {
    phoneSpeaks(...codes);
    expect(deviceLanguage()).toBe(language);
  });
});

describe('choosing a language', () => {
  it('applies at once and is kept for the next start', async () => {
    await chooseLanguage('sw');
    expect(t('nav.cart')).toBe('Kikapu');
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('sw');

    // Changes only the language drawn; storage still holds 'sw', which restoreLanguage must bring
    // back.
    await i18n.changeLanguage('en');
    await restoreLanguage();
    expect(t('nav.cart')).toBe('Kikapu');
  });

  // Only the bare codes count: '"sw"' with its quotes is not one of LANGUAGES, so it is ignored.
  it.each([null, 'fr', '"sw"', ''])(
    'a kept value of %p leaves the language alone',
    async (kept) => {
      if (kept !== null) await AsyncStorage.setItem(LANGUAGE_KEY, kept);
      await restoreLanguage();
      expect(t('nav.cart')).toBe('Cart');
    },
  );

  it('keeps the language applied when the phone cannot store it', async () => {
    // The language is applied before it is stored, so a failed write costs only the next start.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await chooseLanguage('sw');
    expect(t('nav.cart')).toBe('Kikapu');
    expect(warn).toHaveBeenCalledWith('Failed to keep the language: disk full');
    warn.mockRestore();
  });
});

// Both Kiswahili forms read alike here, while English must tell one from other.
describe('plural forms and variables', () => {
  it.each([
    ['en', 1, '1 product'],
    ['en', 24, '24 products'],
    ['sw', 1, 'Bidhaa 1'],
    ['sw', 24, 'Bidhaa 24'],
  ])('%s, %i: %s', async (language, count, text) => {
    await i18n.changeLanguage(language);
    expect(t('list.count', { count })).toBe(text);
  });
});
