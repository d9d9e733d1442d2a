/**
 * The browser's first language, read where expo-localization reads it, without the number
 * formats it also works out for every language: that first use of the browser's number
 * formatting was the slowest step before the home's requests could leave.
 */
export function firstLanguageCode(): string {
  const tag =
    navigator.languages?.[0] ||
    navigator.language ||
    Intl.DateTimeFormat().resolvedOptions().locale ||
    'en-US';
  let language: string | undefined;
  try {
    language = new Intl.Locale(tag).language;
  } catch {
    // A tag the browser cannot read as a locale still names its language first.
  }
  return language || tag.split('-')[0] || 'en';
}
