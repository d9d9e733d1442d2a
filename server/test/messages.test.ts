/*
 * Checks the server's Swahili texts at two levels. The first block calls translate and
 * preferredLanguage directly, with no server: one turns an English message into the chosen
 * language, the other picks that language from an Accept-Language header. The second block starts
 * one real server and sends the header with requests, checking that the same wording comes back in
 * detail and under errors. English text is the key to each translation, so a message reworded on
 * the server has to change in the catalogue and here too.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { preferredLanguage, translate } from '../messages';
import { type Client, signUp, startServer } from './helpers';

describe('server message catalogue', () => {
  it('translates whole texts, filled-in texts and their labels', () => {
    // Each pair is the English the server writes and the Swahili expected for it. Numbers, amounts
    // and product names are carried over unchanged though their place may move: "Only 2 licences
    // of Duka POS are available." becomes "Zimebaki leseni 2 tu za Duka POS." Both "3 minutes" and
    // "1 minute" have to match, although Swahili uses the same word for them.
    const cases: [string, string][] = [
      ['Cart cleared.', 'Kikapu kimeondolewa vyote.'],
      ['Order #42 deleted.', 'Agizo #42 limefutwa.'],
      ['Email address is required.', 'Barua pepe ni lazima.'],
      ['Quantity must be between 1 and 10.', 'Idadi: weka namba kati ya 1 na 10.'],
      ['Only 2 licences of Duka POS are available.', 'Zimebaki leseni 2 tu za Duka POS.'],
      [
        'Too many attempts. Try again in 3 minutes.',
        'Majaribio mengi mno. Jaribu tena baada ya dakika 3.',
      ],
      [
        'Too many attempts. Try again in 1 minute.',
        'Majaribio mengi mno. Jaribu tena baada ya dakika 1.',
      ],
      ['Use at least 8 characters.', 'Tumia angalau herufi 8.'],
      ['Only 3 left of Duka POS.', 'Zimebaki 3 tu za Duka POS.'],
      [
        'Paid orders are kept for your records.',
        'Maagizo yaliyolipwa yanawekwa kwa kumbukumbu zako.',
      ],
      [
        'The amount KES 20,999 does not match the KES 1,500 due for order #7.',
        'Kiasi cha KES 20,999 hakilingani na KES 1,500 zinazodaiwa kwa agizo #7.',
      ],
      [
        'M-Pesa takes at most KES 250,000 per payment.',
        'M-Pesa inapokea hadi KES 250,000 kwa kila malipo.',
      ],
      [
        'Donations above KES 1,000,000 cannot be taken here.',
        'Michango zaidi ya KES 1,000,000 haipokelewi hapa.',
      ],
      [
        'M-Pesa payments are limited to KES 250,000. Split your order.',
        'Malipo ya M-Pesa hayazidi KES 250,000. Gawanya agizo lako.',
      ],
      [
        'A payment prompt for order #7 is already waiting on the phone. Finish or wait for it before paying another way.',
        'Ombi la malipo la agizo #7 tayari linasubiri kwenye simu. Likamilishe au ulisubiri kabla ya kulipa kwa njia nyingine.',
      ],
      [
        'This Idempotency-Key was already used for another payment request. Make a new key for a new payment.',
        'Idempotency-Key hii tayari imetumika kwa ombi jingine la malipo. Tengeneza ufunguo mpya kwa malipo mapya.',
      ],
      [
        'Idempotency-Key must be 8 to 100 letters, digits or dashes.',
        'Idempotency-Key lazima iwe herufi, tarakimu au vistari 8 hadi 100.',
      ],
      ['Licence not found.', 'Leseni haikupatikana.'],
    ];
    // Asking for 'en' must hand the text back untouched, so each row is checked in both directions
    // of the choice.
    for (const [english, swahili] of cases) {
      assert.equal(translate(english, 'sw'), swahili);
      assert.equal(translate(english, 'en'), english);
    }
  });

  // The fallback matters when a new message has no translation yet: the reader gets the English
  // sentence instead of an empty one or an error.
  it('leaves a text it does not know as it is', () => {
    assert.equal(translate('Something brand new.', 'sw'), 'Something brand new.');
  });

  it('reads the preferred language from Accept-Language', () => {
    // The highest q wins, whatever the order, and a missing q counts as 1. So 'en-GB,sw;q=0.5'
    // gives English (1 against 0.5), while 'en;q=0.2, SW-ke;q=0.7' gives Swahili, region and
    // letter case ignored. Languages without a catalogue are passed over: 'fr-FR,sw;q=0.4' falls
    // to Swahili, and plain 'fr' to English.
    const cases: [string | undefined, 'en' | 'sw'][] = [
      [undefined, 'en'],
      ['sw', 'sw'],
      ['sw-KE,sw;q=0.9,en;q=0.8', 'sw'],
      ['en-GB,sw;q=0.5', 'en'],
      ['fr-FR,sw;q=0.4', 'sw'],
      ['fr', 'en'],
      ['en;q=0.2, SW-ke;q=0.7', 'sw'],
    ];
    for (const [header, language] of cases)
      assert.equal(preferredLanguage(header), language, header);
  });
});

describe('answers in the language asked for', () => {
  let c: Client;
  before(async () => {
    c = await startServer();
  });
  after(() => c.close());

  // The three fields are wrong on purpose, so one request yields a message for each and registers
  // nobody, which lets the tests repeat it with other languages.
  const register = (language?: string) =>
    c.call('POST', 'register/', {
      body: { username: '', email: 'not-an-address', password: '1' },
      headers: language ? { 'Accept-Language': language } : {},
    });

  it('gives detail and field messages in Kiswahili when the request prefers it', async () => {
    const r = await register('sw-KE,sw;q=0.9');
    assert.equal(r.status, 400);
    // The detail line repeats the message for the empty username, while the other two problems are
    // read from errors.
    assert.equal(r.body.detail, 'Jina la mtumiaji ni lazima.');
    assert.equal(r.body.errors.email, 'Weka barua pepe sahihi.');
    assert.equal(r.body.errors.password, 'Tumia angalau herufi 8.');
  });

  it('keeps English otherwise', async () => {
    for (const language of [undefined, 'en-KE', 'fr']) {
      const r = await register(language);
      assert.equal(r.body.detail, 'Username is required.');
    }
  });

  it('translates the detail of a successful answer and of a refusal without a body', async () => {
    const { token } = await signUp(c);
    const sw = { 'Accept-Language': 'sw' };
    // A successful answer goes through translation as well as the refusals below it.
    const cleared = await c.call('DELETE', 'cart/clear/', { token, headers: sw });
    assert.equal(cleared.body.detail, 'Kikapu kimeondolewa vyote.');
    const unknown = await c.call('GET', 'nothing-here/', { headers: sw });
    assert.equal(unknown.status, 404);
    assert.equal(unknown.body.detail, 'Haikupatikana.');
    const anonymous = await c.call('GET', 'cart/', { headers: sw });
    assert.equal(anonymous.body.detail, 'Tafadhali ingia kwanza.');
  });

  it('translates checkout field messages under errors', async () => {
    const { token } = await signUp(c);
    const r = await c.call('POST', 'checkout/shipping/', {
      token,
      body: {
        firstName: '',
        lastName: 'Otieno',
        email: 'a@b.co',
        address: 'x',
        postalCode: '?',
        city: 'Nairobi',
      },
      headers: { 'Accept-Language': 'sw' },
    });
    assert.equal(r.status, 400);
    // Only the empty first name and the malformed postal code are asserted; what the server thinks
    // of the one-letter address is left open here.
    assert.equal(r.body.errors.firstName, 'Jina la kwanza ni lazima.');
    assert.equal(r.body.errors.postalCode, 'Weka namba ya posta sahihi, kama 00100.');
  });
});
