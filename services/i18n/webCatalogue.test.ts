/* eslint-disable @typescript-eslint/no-require-imports */
// The web build fetches the Kiswahili catalogue when it is needed: these load the language
// module afresh with that loader in place of the phone's built-in catalogue.
import AsyncStorage from '@react-native-async-storage/async-storage';

type LanguageModule = typeof import('.');

/**
 * Jest lifts the mock factories above the imports and lets them use outside variables only when
 * the names begin with `mock`, so that prefix must stay.
 */
const mockLoadKiswahili = jest.fn();
jest.mock('./kiswahili', () => ({
  kiswahiliBuiltIn: null,
  loadKiswahili: () => mockLoadKiswahili(),
}));

let mockPhoneLanguage = 'en';
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: mockPhoneLanguage }],
}));
/**
 * Takes effect when the module next asks for the locales, so call it before freshLanguageModule.
 */
const phoneSpeaks = (code: string) => {
  mockPhoneLanguage = code;
};

/**
 * Loads the module in a registry of its own, so no language state carries over between tests.
 * isolateModules runs its callback before it returns, so `loaded` is set by then.
 */
function freshLanguageModule(): LanguageModule {
  let loaded: LanguageModule | undefined;
  jest.isolateModules(() => {
    loaded = require('.');
  });
  return loaded!;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // A reset drops the answer a test gave as well as the recorded calls, so each test sets its own
  // before loading the module.
  mockLoadKiswahili.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the Kiswahili catalogue fetched on the web', () => {
  it('is not fetched for an English browser until Kiswahili is chosen', async () => {
    phoneSpeaks('en');
    mockLoadKiswahili.mockResolvedValue(require('../../locales/sw.json'));
    const language = freshLanguageModule();
    expect(language.isLanguageReady()).toBe(true);
    expect(mockLoadKiswahili).not.toHaveBeenCalled();

    expect(await language.chooseLanguage('sw')).toBe(true);
    expect(mockLoadKiswahili).toHaveBeenCalledTimes(1);
    expect(language.t('nav.cart')).toBe('Kikapu');
  });

  it('is fetched at once for a Kiswahili browser, the app waiting for it', async () => {
    phoneSpeaks('sw');
    mockLoadKiswahili.mockResolvedValue(require('../../locales/sw.json'));
    const language = freshLanguageModule();
    // Even a promise that is already resolved hands over its value only after an await, so the
    // catalogue cannot have arrived yet.
    expect(language.isLanguageReady()).toBe(false);
    await language.languageReady;
    expect(language.isLanguageReady()).toBe(true);
    expect(language.t('nav.cart')).toBe('Kikapu');
  });

  it('is fetched before a saved Kiswahili choice is applied', async () => {
    phoneSpeaks('en');
    await AsyncStorage.setItem('language', 'sw');
    mockLoadKiswahili.mockResolvedValue(require('../../locales/sw.json'));
    const language = freshLanguageModule();
    await language.restoreLanguage();
    expect(language.currentLanguage()).toBe('sw');
    expect(language.t('nav.cart')).toBe('Kikapu');
  });

  it('keeps English chosen earlier on a Kiswahili browser, however late the catalogue comes', async () => {
    phoneSpeaks('sw');
    await AsyncStorage.setItem('language', 'en');
    let arrive: (catalogue: unknown) => void = () => {};
    // The promise stays open until `arrive` is called. Its executor runs at once, so `arrive` is
    // the real resolver from here on; if restoreLanguage waited for the catalogue, this test would
    // hang.
    mockLoadKiswahili.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const language = freshLanguageModule();
    await language.restoreLanguage();
    arrive(require('../../locales/sw.json'));
    // Lets the late catalogue be handled first; otherwise the checks below could pass before it
    // had a chance to switch the language.
    await language.languageReady;
    expect(language.currentLanguage()).toBe('en');
    expect(language.t('nav.cart')).toBe('Cart');
  });

  it('leaves the language as it was when the catalogue cannot be fetched', async () => {
    phoneSpeaks('en');
    mockLoadKiswahili.mockRejectedValue(new Error('offline'));
    const language = freshLanguageModule();
    expect(await language.chooseLanguage('sw')).toBe(false);
    expect(language.currentLanguage()).toBe('en');
    expect(language.t('nav.cart')).toBe('Cart');
    // A failed choice must not be saved, since restoreLanguage would apply it later.
    expect(await AsyncStorage.getItem('language')).toBeNull();
  });
});
