import './pluralRules';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import en from '../../locales/en.json';
import { log } from '../logger';
import { firstLanguageCode } from './firstLanguage';
import { kiswahiliBuiltIn, loadKiswahili } from './kiswahili';

export const LANGUAGES = ['en', 'sw'] as const;
export type Language = (typeof LANGUAGES)[number];

const resources = {
  en: { translation: en },
  ...(kiswahiliBuiltIn ? { sw: { translation: kiswahiliBuiltIn } } : {}),
};

/** Where the shopper's own choice is kept on the phone. */
export const LANGUAGE_KEY = 'language';

export function isLanguage(value: unknown): value is Language {
  return LANGUAGES.includes(value as Language);
}

/** The phone's (or browser's) first language when the app speaks it, English otherwise. */
export function deviceLanguage(): Language {
  const code = firstLanguageCode()?.toLowerCase();
  return isLanguage(code) ? code : 'en';
}

// One instance of the app's own, handed to react-i18next for the screens' hooks.
const i18next = createInstance();
// The web page names its language too, for screen readers and the browser's own tools.
i18next.on('languageChanged', (language) => {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
});

void i18next.use(initReactI18next).init({
  resources,
  lng: deviceLanguage(),
  fallbackLng: 'en',
  supportedLngs: LANGUAGES,
  // React escapes what it draws; escaping here too would show "&amp;".
  interpolation: { escapeValue: false },
  // English is compiled in (and Kiswahili on the phone), so the first screen has its texts.
  initAsync: false,
  returnNull: false,
});

/** Makes sure a language's catalogue is in before it is shown (a fetch on the web). */
async function ensureCatalogue(language: Language): Promise<void> {
  if (i18next.hasResourceBundle(language, 'translation')) return;
  const catalogue = await loadKiswahili();
  i18next.addResourceBundle(language, 'translation', catalogue, true, true);
}

const startLanguage = deviceLanguage();
let languageIsReady = i18next.hasResourceBundle(startLanguage, 'translation');

/**
 * Settles once the phone's (or browser's) language can be drawn: at once, unless its
 * catalogue is fetched first. The app waits for it rather than flashing English.
 */
export const languageReady: Promise<void> = languageIsReady
  ? Promise.resolve()
  : ensureCatalogue(startLanguage)
      // A language kept from an earlier start may have been applied while this was fetched.
      .then(() =>
        i18next.language === startLanguage ? i18next.changeLanguage(startLanguage) : undefined,
      )
      .then(
        () => undefined,
        (error: unknown) => log.failure('Failed to load the language:', error, 'warn'),
      )
      .finally(() => {
        languageIsReady = true;
      });

export const isLanguageReady = () => languageIsReady;

export const i18n = i18next;
export const t = i18next.t;

export function currentLanguage(): Language {
  return isLanguage(i18next.resolvedLanguage) ? i18next.resolvedLanguage : 'en';
}

/**
 * Applies a language at once and keeps it for the next start. False when its catalogue
 * could not be fetched (offline on the web before Kiswahili was ever fetched): the
 * language stays as it is, for the caller to say so.
 */
export async function chooseLanguage(language: Language): Promise<boolean> {
  try {
    await ensureCatalogue(language);
  } catch (error) {
    log.failure('Failed to load the language:', error, 'warn');
    return false;
  }
  await i18next.changeLanguage(language);
  try {
    await AsyncStorage.setItem(LANGUAGE_KEY, language);
  } catch (error) {
    log.failure('Failed to keep the language:', error, 'warn');
  }
  return true;
}

/** The language chosen on an earlier start, when there is one, replaces the phone's. */
export async function restoreLanguage(): Promise<void> {
  try {
    const kept = await AsyncStorage.getItem(LANGUAGE_KEY);
    // Against the language asked for: before its catalogue is in, the one drawn is English.
    if (isLanguage(kept) && kept !== i18next.language) {
      await ensureCatalogue(kept);
      await i18next.changeLanguage(kept);
    }
  } catch (error) {
    log.failure('Failed to read the kept language:', error, 'warn');
  }
}
