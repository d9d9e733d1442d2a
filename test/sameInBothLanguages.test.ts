/*
 * Runs the language check on small pairs of English and Kiswahili screen texts and compares what
 * it reports. Some rows hold untranslated English that must be found; the others hold names,
 * amounts or codes that may rightly stay the same.
 */
import { sameInBothLanguages } from './sameInBothLanguages';

describe('sameInBothLanguages', () => {
  // Each row gives the case name, the English texts, the Kiswahili texts, the allowed names and
  // the expected finds. With "Ledger Pro" allowed, "Ledger Pro PREMIUM" still leaves "PREMIUM", so
  // the whole text is reported, not just the leftover word.
  it.each([
    ['a text left in English', ['Close drawer'], ['Close drawer'], [], ['Close drawer']],
    ['a translated text', ['Cart'], ['Kikapu'], [], []],
    [
      'the shop and partner names',
      ['Tallowby', 'Pay with M-Pesa'],
      ['Tallowby', 'Lipa kwa M-Pesa'],
      [],
      [],
    ],
    [
      'amounts, counts and dates',
      ['KES 1,500', '(12)', '24/12/2026', '-15%'],
      ['KES 1,500', '(12)', '24/12/2026', '-15%'],
      [],
      [],
    ],
    [
      'a product name among allowed data',
      ['Ledger Pro, KES 900'],
      ['Ledger Pro, KES 900'],
      ['Ledger Pro'],
      [],
    ],
    [
      'English beside a product name',
      ['Ledger Pro PREMIUM'],
      ['Ledger Pro PREMIUM'],
      ['Ledger Pro'],
      ['Ledger Pro PREMIUM'],
    ],
    ['a name inside another word', ['Webhooks'], ['Webhooks'], [], ['Webhooks']],
    [
      'an allowed name holding digits and signs',
      ['ShopHome ShopHome-MI2Qer9bxrNK_X'],
      ['ShopHome ShopHome-MI2Qer9bxrNK_X'],
      ['ShopHome ShopHome-MI2Qer9bxrNK_X'],
      [],
    ],
    [
      'e-mails, keys and receipts',
      ['jane@example.co.ke', 'TLB-7K3Q-9XM2', 'QK12ABC3DE'],
      ['jane@example.co.ke', 'TLB-7K3Q-9XM2', 'QK12ABC3DE'],
      [],
      [],
    ],
    [
      'a key as drawn, with its break marks',
      ['TLB-\u200B••••-\u200B8RWE'],
      ['TLB-\u200B••••-\u200B8RWE'],
      [],
      [],
    ],
    [
      'one fault named once',
      ['Close drawer', 'Close drawer'],
      ['Close drawer'],
      [],
      ['Close drawer'],
    ],
  ])('%s', (_case, english, kiswahili, allowed, found) => {
    // toEqual also compares order and length, so a repeated find would fail here.
    expect(sameInBothLanguages(english, kiswahili, allowed)).toEqual(found);
  });
});
