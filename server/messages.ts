/*
 * Turns the English texts in an answer into Kiswahili when the request's Accept-Language header
 * ranks it above English. translateAnswer is the entry point for a whole payload: it asks
 * preferredLanguage for the language, then sends each text it may change through translate, which
 * hands it to swahiliOf. There a text is first looked up as a whole in the SWAHILI table and then
 * tried against the regular expressions in patterns, which are built from the table's templates
 * once, when the module loads. The table and the patterns are the only shared state, and nothing
 * writes to them afterwards, so calls do not depend on one another.
 */
import type { FastifyRequest } from 'fastify';

/**
 * The server's own texts in Kiswahili, keyed by the English text it builds. Answers are
 * translated as they are sent, so a new message only needs its line here. A `{name}` in
 * a key stands for any text; the value put there is looked up in this table as well
 * (field labels), and used as it is when it is not here (ids, amounts, product names).
 */
const SWAHILI: Record<string, string> = {
  // Field labels, used inside the messages below.
  'This field': 'Sehemu hii',
  'Email address': 'Barua pepe',
  'Full name': 'Jina kamili',
  'First name': 'Jina la kwanza',
  'Last name': 'Jina la mwisho',
  Username: 'Jina la mtumiaji',
  Name: 'Jina',
  Slug: 'Slug',
  Description: 'Maelezo',
  'Short description': 'Maelezo mafupi',
  Brand: 'Chapa',
  Price: 'Bei',
  Stock: 'Idadi iliyopo',
  Quantity: 'Idadi',
  Amount: 'Kiasi',
  Message: 'Ujumbe',
  'Phone number': 'Namba ya simu',
  'Shipping address': 'Anwani ya kupelekea',
  'Postal code': 'Namba ya posta',
  City: 'Mji',
  'Company name': 'Jina la kampuni',
  'KRA PIN': 'PIN ya KRA',
  'Company address': 'Anwani ya kampuni',

  // Forms.
  '{label} is required.': '{label} ni lazima.',
  '{label} must be text.': '{label}: andika maandishi tu.',
  '{label} must be at most {max} characters.': '{label}: herufi zisizozidi {max}.',
  '{label} must be a whole number.': '{label}: weka namba kamili.',
  '{label} must be between {min} and {max}.': '{label}: weka namba kati ya {min} na {max}.',
  'Enter a valid email address.': 'Weka barua pepe sahihi.',

  // Business details and tax invoices.
  'Enter a KRA PIN such as P051365947M.': 'Weka PIN ya KRA kama P051365947M.',
  'Enter the company name (2 to 100 characters).': 'Weka jina la kampuni (herufi 2 hadi 100).',
  'Add your company name and KRA PIN to invoice your business.':
    'Weka jina la kampuni na PIN ya KRA ili ankara iandikwe kwa biashara yako.',
  'An invoice is issued once the order is paid.': 'Ankara hutolewa agizo likishalipwa.',
  'Expected a JSON object.': 'Ombi linapaswa kuwa kitu cha JSON.',
  'Too many attempts. Try again in 1 minute.':
    'Majaribio mengi mno. Jaribu tena baada ya dakika 1.',
  'Too many attempts. Try again in {n} minutes.':
    'Majaribio mengi mno. Jaribu tena baada ya dakika {n}.',

  // Accounts.
  'Authentication credentials were not provided.': 'Tafadhali ingia kwanza.',
  'Invalid token.': 'Muda wa kuingia umekwisha. Tafadhali ingia tena.',
  'You do not have permission to perform this action.': 'Huna ruhusa ya kufanya hivi.',
  'Username and password are required.': 'Jina la mtumiaji na nenosiri ni lazima.',
  'Unable to log in with provided credentials.': 'Imeshindikana kuingia kwa taarifa ulizoweka.',
  'Signed out.': 'Umetoka.',
  'Password is required.': 'Nenosiri ni lazima.',
  'Use at least 8 characters.': 'Tumia angalau herufi 8.',
  'Use at most {max} characters.': 'Tumia herufi zisizozidi {max}.',
  'Use more than one repeated character.': 'Usirudie herufi moja tu.',
  'Use letters as well as digits.': 'Tumia herufi pamoja na tarakimu.',
  'Your password must differ from your username and e-mail.':
    'Nenosiri lako lisifanane na jina la mtumiaji wala barua pepe.',
  'Use 3 to 30 letters, digits or underscores.': 'Tumia herufi, tarakimu au _ kati ya 3 na 30.',
  'A user with that username already exists.': 'Jina hili la mtumiaji tayari linatumika.',
  'An account with this email address already exists.': 'Tayari kuna akaunti yenye barua pepe hii.',
  'A user with that username or email already exists.':
    'Jina la mtumiaji au barua pepe hii tayari inatumika.',
  'Account created. You can sign in now.': 'Akaunti imefunguliwa. Sasa unaweza kuingia.',
  'If an account uses that address, a password reset link has been sent to it.':
    'Kama kuna akaunti yenye barua pepe hiyo, kiungo cha kubadilisha nenosiri kimetumwa.',
  'Confirm the new password.': 'Thibitisha nenosiri jipya.',
  'The two passwords do not match.': 'Manenosiri mawili hayafanani.',
  'This reset link is invalid or has expired. Ask for a new one.':
    'Kiungo hiki si sahihi au muda wake umekwisha. Omba kingine.',
  'Your password has been reset. You can sign in with the new one.':
    'Nenosiri lako limebadilishwa. Sasa unaweza kuingia kwa jipya.',

  'Enter your current password to change your e-mail.':
    'Weka nenosiri lako la sasa ili kubadilisha barua pepe.',
  'That is not your current password.': 'Hilo si nenosiri lako la sasa.',

  // Catalogue.
  'Not found.': 'Haikupatikana.',
  'Product not found.': 'Bidhaa haikupatikana.',
  'No product matches the given query.': 'Hakuna bidhaa inayolingana na ombi hili.',
  'Invalid page.': 'Ukurasa si sahihi.',
  'page_size must be a whole number of at least 1.':
    'page_size lazima iwe namba kamili ya angalau 1.',
  'Unknown ordering "{ordering}". Use created, price, average_rating or name, optionally with "-".':
    'Mpangilio "{ordering}" haujulikani. Tumia created, price, average_rating au name, pamoja na "-" ukipenda.',
  'No such picture.': 'Picha hiyo haipo.',
  'Slug may not contain spaces, slashes or "?#%".': 'Slug isiwe na nafasi, mikwaju wala "?#%".',
  'Unknown parent category.': 'Kundi kuu halijulikani.',
  'Unknown category.': 'Kundi halijulikani.',
  'A category with this slug already exists.': 'Tayari kuna kundi lenye slug hii.',
  'A product with this slug already exists.': 'Tayari kuna bidhaa yenye slug hii.',
  'Enter a price in KES, such as 1500 or 1,500.00.': 'Weka bei kwa KES, kama 1500 au 1,500.00.',
  'Available must be "true" or "false".': 'Available lazima iwe "true" au "false".',
  'Upload a PNG, JPEG, WebP or GIF picture.': 'Pakia picha ya PNG, JPEG, WebP au GIF.',
  'Unexpected file part "{part}".': 'Sehemu ya faili "{part}" haikutarajiwa.',

  // Cart and wishlist.
  'Added to cart.': 'Imeongezwa kwenye kikapu.',
  'Quantity updated.': 'Idadi imebadilishwa.',
  'Removed from cart.': 'Imeondolewa kwenye kikapu.',
  'Cart cleared.': 'Kikapu kimeondolewa vyote.',
  'This product is not in your cart.': 'Bidhaa hii haipo kwenye kikapu chako.',
  'This product is not in your wishlist.': 'Bidhaa hii haipo kwenye vipendwa vyako.',
  'Removed from wishlist.': 'Imeondolewa kwenye vipendwa.',
  '{name} is out of stock.': '{name} imekwisha.',
  'Only {n} licences of {name} are available.': 'Zimebaki leseni {n} tu za {name}.',
  'At most {n} licences per product.': 'Leseni zisizozidi {n} kwa kila bidhaa.',
  'Only {n} left of {name}.': 'Zimebaki {n} tu za {name}.',

  // Checkout and orders.
  'Your cart is empty.': 'Kikapu chako ni tupu.',
  'Enter a valid postal code, such as 00100.': 'Weka namba ya posta sahihi, kama 00100.',
  '{name} is no longer available in that quantity.': '{name} haipatikani tena kwa idadi hiyo.',
  'M-Pesa payments are limited to KES 250,000. Split your order.':
    'Malipo ya M-Pesa hayazidi KES 250,000. Gawanya agizo lako.',
  'Order not found.': 'Agizo halikupatikana.',
  'You have too many unpaid orders. Pay or delete one first.':
    'Una maagizo mengi mno ambayo hayajalipwa. Lipa au futa moja kwanza.',
  'That is more than one shopper can hold. Lower the quantities or pay an earlier order.':
    'Hiyo ni zaidi ya anavyoweza kushikilia mnunuzi mmoja. Punguza idadi au lipa agizo la awali.',
  'order_id must be an order number.': 'order_id lazima iwe namba ya agizo.',
  'order_id is required.': 'order_id ni lazima.',
  'Order #{id} deleted.': 'Agizo #{id} limefutwa.',
  'Paid orders are kept for your records.': 'Maagizo yaliyolipwa yanawekwa kwa kumbukumbu zako.',
  'A payment for order #{id} is in progress; it cannot be deleted now.':
    'Malipo ya agizo #{id} yanaendelea; haliwezi kufutwa sasa.',
  'Deleted {n} unpaid orders.': 'Maagizo {n} ambayo hayajalipwa yamefutwa.',
  'Deleted {n} unpaid orders; order #{ids} is being paid and was kept.':
    'Maagizo {n} ambayo hayajalipwa yamefutwa; agizo #{ids} linalipwa na limebaki.',

  // Payment.
  'You have no order awaiting payment.': 'Huna agizo linalosubiri malipo.',
  'M-Pesa takes at most {max} per payment.': 'M-Pesa inapokea hadi {max} kwa kila malipo.',
  'Enter an M-Pesa number such as 0712345678, 0112345678 or 254712345678.':
    'Weka namba ya M-Pesa kama 0712345678, 0112345678 au 254712345678.',
  'Invalid phone number.': 'Namba ya simu si sahihi.',
  'Order #{id} has already been paid.': 'Agizo #{id} tayari limelipwa.',
  'A payment prompt for order #{id} is already waiting on your phone. Enter your M-Pesa PIN there, or wait a minute and try again.':
    'Ombi la malipo la agizo #{id} tayari linasubiri kwenye simu yako. Weka PIN yako ya M-Pesa hapo, au subiri dakika moja kisha ujaribu tena.',
  'The amount {amount} does not match the {due} due for order #{id}.':
    'Kiasi cha {amount} hakilingani na {due} zinazodaiwa kwa agizo #{id}.',
  'Success. Request accepted for processing': 'Ombi limepokelewa na linashughulikiwa',
  'Order #{id} has been paid and cannot be cancelled.':
    'Agizo #{id} limelipwa na haliwezi kughairiwa.',
  'A payment for order #{id} is in progress; it cannot be cancelled now.':
    'Malipo ya agizo #{id} yanaendelea; haliwezi kughairiwa sasa.',
  'Order #{id} has been cancelled and its items are back in your cart.':
    'Agizo #{id} limeghairiwa na bidhaa zake zimerudi kwenye kikapu chako.',
  '{name} is required.': '{name} ni lazima.',
  'No such checkout session.': 'Kikao hicho cha malipo hakipo.',
  'No such PayPal order.': 'Agizo hilo la PayPal halipo.',
  'gateway must be "card" or "paypal".': 'gateway lazima iwe "card" au "paypal".',
  'Request cancelled by user.': 'Ombi limekataliwa kwenye simu.',
  'The phone could not be reached: the M-Pesa prompt timed out.':
    'Simu haikupatikana: muda wa ombi la M-Pesa umekwisha.',
  'The balance is insufficient for the transaction.': 'Salio halitoshi kwa malipo haya.',
  'The order no longer exists.': 'Agizo hilo halipo tena.',
  'The service request is processed successfully.': 'Malipo yamekamilika.',
  'A payment prompt for order #{id} is already waiting on the phone. Finish or wait for it before paying another way.':
    'Ombi la malipo la agizo #{id} tayari linasubiri kwenye simu. Likamilishe au ulisubiri kabla ya kulipa kwa njia nyingine.',
  'Idempotency-Key must be 8 to 100 letters, digits or dashes.':
    'Idempotency-Key lazima iwe herufi, tarakimu au vistari 8 hadi 100.',
  'This Idempotency-Key was already used for another payment request. Make a new key for a new payment.':
    'Idempotency-Key hii tayari imetumika kwa ombi jingine la malipo. Tengeneza ufunguo mpya kwa malipo mapya.',

  'The licences sold out before this payment arrived. It is kept for a refund.':
    'Leseni ziliisha kabla malipo haya hayajafika. Yamewekwa ili urejeshewe pesa.',
  'This Idempotency-Key was already used for another request. Make a new key for a new change.':
    'Idempotency-Key hii tayari imetumika kwa ombi jingine. Tengeneza ufunguo mpya kwa badiliko jipya.',

  'Wait a few minutes before sending another prompt for this order.':
    'Subiri dakika chache kabla ya kutuma ombi jingine la malipo kwa agizo hili.',
  'Part of order #{id} has been paid; it is kept until the rest is paid.':
    'Sehemu ya agizo #{id} imelipwa; linawekwa hadi kiasi kilichobaki kilipwe.',

  // Paybill.
  'Paybill payments are not available.': 'Malipo kwa Paybill hayapatikani.',
  'M-Pesa code': 'Msimbo wa M-Pesa',
  'Enter the 10 letters and digits of the M-Pesa code, such as SLK4H7G2XQ.':
    'Weka herufi na tarakimu 10 za msimbo wa M-Pesa, kama SLK4H7G2XQ.',
  'We have not received an M-Pesa payment with this code yet. It can take a minute; try again.':
    'Bado hatujapokea malipo ya M-Pesa yenye msimbo huu. Inaweza kuchukua dakika moja; jaribu tena.',
  'This M-Pesa code paid another order.': 'Msimbo huu wa M-Pesa ulilipia agizo jingine.',
  'This M-Pesa payment named no order of the shop (check the account number); the shop will refund it.':
    'Malipo haya ya M-Pesa hayakutaja agizo lolote la duka (angalia namba ya akaunti); duka litayarudisha.',
  'This M-Pesa code was for {paid}; {due} is still due on this order.':
    'Msimbo huu wa M-Pesa ulikuwa wa {paid}; {due} bado zinadaiwa kwa agizo hili.',
  'This M-Pesa payment could not pay the order, as its items are sold out; the shop will refund it.':
    'Malipo haya ya M-Pesa hayakuweza kulipia agizo kwa kuwa bidhaa zake zimeisha; duka litayarudisha.',
  'Expected an M-Pesa confirmation with TransID and TransAmount.':
    'Tulitarajia uthibitisho wa M-Pesa wenye TransID na TransAmount.',

  // Licences.
  'Licence not found.': 'Leseni haikupatikana.',

  // Donations.
  'Amount is required.': 'Kiasi ni lazima.',
  'Enter an amount greater than 0, with at most two decimals.':
    'Weka kiasi zaidi ya 0, chenye desimali zisizozidi mbili.',
  'Donations above {max} cannot be taken here.': 'Michango zaidi ya {max} haipokelewi hapa.',

  // Requests the server could not read.
  'Malformed JSON in the request body.': 'JSON ya ombi haisomeki.',
  'The request body is larger than {n} bytes.': 'Ombi ni kubwa kuliko baiti {n}.',
  'Send the body as JSON (application/json), or as a multipart form where one is expected.':
    'Tuma ombi kama JSON (application/json), au kama fomu ya multipart inapotakiwa.',
  'The picture is larger than {n} MB.': 'Picha ni kubwa kuliko MB {n}.',
  'Send at most one picture.': 'Tuma picha moja tu.',
  'The form has too many parts.': 'Fomu ina sehemu nyingi mno.',
  'The form has too many fields.': 'Fomu ina sehemu nyingi mno.',
  'Expected a multipart form.': 'Fomu ya multipart ilitarajiwa.',
  'The shop cannot save right now. Try again later.':
    'Duka haliwezi kuhifadhi kwa sasa. Jaribu tena baadaye.',
  'Something went wrong on the server. Please try again.':
    'Hitilafu imetokea kwenye seva. Tafadhali jaribu tena.',
};

/**
 * English is the language the messages are built in, so it needs no table; 'sw' is the one that is
 * looked up. A further language would need a table of its own, a branch in translate and a place
 * in the test on `primary` in preferredLanguage.
 */
export type Language = 'en' | 'sw';

/**
 * Makes the punctuation of a message literal inside a regular expression, so the final "." of a
 * sentence matches a full stop and not any character. Braces are left alone on purpose: patterns
 * still has to find the `{name}` placeholders after this has run.
 */
const escape = (text: string) => text.replace(/[.*+?^$()|[\]\\]/g, '\\$&');

/**
 * The table's templates, compiled once instead of on each answer. `names` holds the placeholders
 * in the order of the key, so names[0] belongs to capture group 1, names[1] to group 2 and so on.
 * 'Only {n} left of {name}.' becomes ^Only (.+?) left of (.+?)\.$ with names n and name. The 's'
 * flag lets a value contain a line break, and without a 'g' flag the shared expressions keep no
 * position between calls.
 */
const patterns = Object.entries(SWAHILI)
  .filter(([english]) => english.includes('{'))
  .map(([english, swahili]) => ({
    names: [...english.matchAll(/\{(\w+)\}/g)].map((m) => m[1]!),
    regex: new RegExp(`^${escape(english).replace(/\{\w+\}/g, '(.+?)')}$`, 's'),
    swahili,
  }));

/**
 * Tries the whole text as a key first, then the templates in table order, and gives the text back
 * unchanged when neither fits. A text that fits nothing has been tested against every pattern by
 * then.
 */
function swahiliOf(text: string): string {
  // The direct lookup comes first because a fixed sentence may also fit a template. "Password is
  // required." has its own entry, "Nenosiri ni lazima."; through '{label} is required.' it would
  // come out as "Password ni lazima.", since "Password" alone is not a key.
  const exact = SWAHILI[text];
  // A text with a brace in it goes on to the patterns even when it equals a key, so a template's
  // translation is not returned from here with its placeholders unfilled.
  if (exact !== undefined && !text.includes('{')) return exact;
  // The first template that fits wins, and string keys like these keep the order in which the
  // table lists them. A new template that is narrower than an existing one must therefore stand
  // above it.
  for (const { names, regex, swahili } of patterns) {
    // The expression is anchored at both ends, so a template has to cover the whole text and a
    // message quoted inside a longer one is not picked up. The groups are lazy: each value ends at
    // the first place where the rest of the template still fits.
    const match = regex.exec(text);
    if (!match) continue;
    // Example: "Username must be at most 30 characters." gives label = "Username" and max = "30",
    // and the result is "Jina la mtumiaji: herufi zisizozidi 30." Because the replacement is a
    // function, a "$" in a value such as a product name is inserted as it stands, and braces in a
    // value are not expanded again.
    return swahili.replace(/\{(\w+)\}/g, (whole, name: string) => {
      // Values are found by name, not by position, so a translation may put its placeholders in
      // another order than the English. The + 1 skips match[0], which is the whole text. A
      // translation may use only placeholder names that its key has too.
      const value = match[names.indexOf(name) + 1];
      // This second lookup is what turns a field label into Kiswahili inside a sentence:
      // "Username" is a key, while "30" is not and stays as it is.
      return value === undefined ? whole : (SWAHILI[value] ?? value);
    });
  }
  return text;
}

/** A server text in the asked language; texts without a translation stay in English. */
export function translate(text: string, language: Language): string {
  // English texts are already in their final form, so 'en' skips the lookup altogether.
  return language === 'sw' ? swahiliOf(text) : text;
}

/** The language of `Accept-Language` ranked highest among those the server speaks. */
export function preferredLanguage(header: string | string[] | undefined): Language {
  // Several headers are joined with commas, which gives the same list as one long header. A
  // missing header becomes an empty string, whose single empty part is skipped below, leaving
  // English.
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  // English with weight 0 is the fallback for a header that is missing or names neither language.
  // Starting at 0 also means that an entry with q=0, which marks a language as not wanted, cannot
  // win the strict comparison below: "sw;q=0" gives 'en'.
  let best: { language: Language; q: number } = { language: 'en', q: 0 };
  for (const part of value.split(',')) {
    // "sw-KE;q=0.9" splits into the tag "sw-KE" and the parameter "q=0.9".
    const [tag = '', ...params] = part.trim().split(';');
    // Only the part before the first dash counts, in lower case, so "sw-KE" and "SW" both become
    // "sw".
    const primary = tag.trim().toLowerCase().split('-')[0];
    // Other languages and "*" are passed over whatever their weight. The test also narrows
    // `primary` to the Language type, which the assignment to `best` relies on.
    if (primary !== 'en' && primary !== 'sw') continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // An entry without a weight counts as 1, the highest rank in the standard. An unreadable
    // weight such as "q=abc" becomes NaN and is dropped by the isFinite test on the next line.
    const q = qParam ? Number(qParam.slice(2)) : 1;
    // Strictly greater, so of two equal weights the earlier entry stays: "sw,en" gives 'sw'. In
    // "fr,sw;q=0.8,en;q=0.5" French is skipped, sw takes the lead with 0.8, and en with 0.5 does
    // not replace it.
    if (Number.isFinite(q) && q > best.q) best = { language: primary, q };
  }
  return best.language;
}

/**
 * A field may carry one message or a list of them. Lists are walked recursively into new arrays,
 * so the original list is not changed; numbers, null and objects come back untouched.
 */
const translateField = (value: unknown, language: Language): unknown =>
  typeof value === 'string'
    ? translate(value, language)
    : Array.isArray(value)
      ? value.map((item) => translateField(item, language))
      : value;

/**
 * The texts of an answer in the request's language: `detail` always; on a refusal
 * also the field messages, under `errors` or at the top (donations).
 */
export function translateAnswer(req: FastifyRequest, status: number, payload: unknown): unknown {
  const language = preferredLanguage(req.headers['accept-language']);
  // Here the payload itself is returned, not a copy. The null test is needed because typeof null
  // is also 'object'.
  if (language === 'en' || typeof payload !== 'object' || payload === null) return payload;
  // Must come before the spread below, which would turn a list into an object keyed "0", "1" and
  // so on. The texts inside a list answer are not translated.
  if (Array.isArray(payload)) return payload;
  // A shallow copy, so whoever still holds the payload keeps it in English. What is nested is
  // replaced below by new objects and arrays, not written into.
  const body = { ...(payload as Record<string, unknown>) };
  if (typeof body.detail === 'string') body.detail = translate(body.detail, language);
  // On a success the remaining fields are data and must stay as they are: a product named "Stock"
  // would otherwise be sent as "Idadi iliyopo", because the name is also a key of the table.
  if (status >= 400) {
    // Object.entries takes its list before the loop starts, so assigning to `body` inside it does
    // not disturb the walk.
    for (const [key, value] of Object.entries(body)) {
      // `detail` was dealt with above; a second pass would look up text that is already in
      // Kiswahili.
      if (key === 'detail') continue;
      // Messages under `errors` sit one level deeper, keyed by field: { email: ['Enter a valid
      // email address.'] } becomes { email: ['Weka barua pepe sahihi.'] }, with the field names
      // kept. An `errors` that is null, a string or a list takes the other branch, like a field
      // message at the top such as { amount: ['Amount is required.'] }.
      if (key === 'errors' && typeof value === 'object' && value !== null && !Array.isArray(value))
        body.errors = Object.fromEntries(
          Object.entries(value).map(([field, text]) => [field, translateField(text, language)]),
        );
      else body[key] = translateField(value, language);
    }
  }
  return body;
}
