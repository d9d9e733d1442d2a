// Finds text a person reads or hears that stayed the same when the app changed language:
// English written into a screen, not looked up in the catalogues. Plain data in, plain data
// out, so unit tests (texts from the render tree) and browser journeys (texts from the page)
// use the same check.

/** Words that are the same in English and Kiswahili: the shop's own and its partners' names. */
export const SAME_IN_EVERY_LANGUAGE = [
  'Tallowby',
  'M-Pesa',
  'KES',
  'PayPal',
  'Stripe',
  'Google',
  'Android',
  'Web',
];

// Amounts, counts, dates, ids, e-mails, links and marks carry no words of either language.
const WORDLESS = [
  /[\w.+-]+@[\w-]+(\.[\w-]+)+/g, // e-mail addresses
  /\bhttps?:\/\/\S+/g, // addresses
  /[A-Z0-9•]{2,}(-\u200B?[A-Z0-9•]{2,})+/g, // licence keys, shown or hidden, as drawn
  /\b\w+_\w+\b/g, // user names such as jane_wanjiru
  /\b[A-Z]{2,4}\d[A-Z0-9]*\b/g, // receipt numbers such as QK12ABC3DE
  /\b\d*X{3,}\b/g, // digits to type, as in 07XXXXXXXX
];

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const hasWords = (text: string) => /\p{L}{2,}/u.test(text);

/**
 * What remains of a text once the names allowed in every language are taken out; a text
 * with no word left is not a translation fault.
 */
function wordsOf(text: string, allowed: readonly string[]): string {
  let rest = text;
  for (const pattern of WORDLESS) rest = rest.replace(pattern, ' ');
  // Longest first, so "Ledger Pro" goes before "Ledger".
  for (const name of [...allowed].sort((a, b) => b.length - a.length)) {
    if (name.trim() === '') continue;
    rest = rest.replace(new RegExp(`(^|[^\\p{L}])${escape(name)}(?![\\p{L}])`, 'giu'), '$1 ');
  }
  return rest;
}

/**
 * The texts shown in both languages alike, each once, in the order the English screen
 * showed them. `allowed` adds names of this screen's data (products, brands, people) to
 * the shop's own names.
 */
export function sameInBothLanguages(
  english: readonly string[],
  kiswahili: readonly string[],
  allowed: readonly string[] = [],
): string[] {
  const names = [...SAME_IN_EVERY_LANGUAGE, ...allowed];
  // A text that is an allowed name as a whole stays allowed, whatever digits or signs it holds.
  const whole = new Set(allowed.map((name) => name.trim().toLowerCase()));
  const inKiswahili = new Set(kiswahili.map((text) => text.trim()));
  const found = new Set<string>();
  for (const raw of english) {
    const text = raw.trim();
    if (!inKiswahili.has(text) || whole.has(text.toLowerCase())) continue;
    if (hasWords(wordsOf(text, names))) found.add(text);
  }
  return [...found];
}
