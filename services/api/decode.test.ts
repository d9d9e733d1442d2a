/*
 * Checks that the decoders turn any parsed body into something a screen can use, or refuse it.
 * First a small schema language describes the allowed outputs, and a table pairs each decoder with
 * its schema and a valid body. That table drives the shape tests, which also feed in thousands of
 * random and nearly valid bodies. The 'decoding rules' block then pins exact values: what gets a
 * default, what stays absent and what refuses the whole answer. The last block runs the API
 * functions against a fake network, to show that decoded answers and refusals reach the caller.
 */
import * as fc from 'fast-check';

import { createFakeNetwork, type FakeNetwork } from '../../test/fakeNetwork';
import * as decode from './decode';
import * as api from './index';

// What each decoder may hand a screen: field → allowed kinds. Anything outside is a fault.
type Kind =
  | 'text'
  | 'amount'
  | 'money'
  | 'flag'
  | 'count'
  | 'ident'
  | 'null'
  | 'absent'
  | Schema
  | [Kind]
  | { complete: Schema };
/**
 * Maps a field to the kinds it may have, where one match is enough. Used bare, a schema lets
 * fields be missing; wrapped in `complete`, a missing field passes only if 'absent' is among its
 * kinds.
 */
type Schema = { [field: string]: Kind[] };

/**
 * Tests one value against one kind, calling itself for lists and going through conforms or
 * isComplete for records. The order matters: the named kinds come first because the `in` test near
 * the end throws on a string, and lists come before it because a list would otherwise be taken for
 * a schema.
 */
const isKind = (value: unknown, kind: Kind): boolean => {
  if (kind === 'text') return typeof value === 'string';
  // Looser than 'money': any text passes, even 'soon', as do negative numbers. It suits fields
  // handed on as the server sent them, such as the prices in looseProduct.
  if (kind === 'amount') return typeof value === 'number' || typeof value === 'string';
  // An amount the screens use as it is: a number, never negative, never NaN.
  if (kind === 'money') return typeof value === 'number' && Number.isFinite(value) && value >= 0;
  if (kind === 'flag') return typeof value === 'boolean';
  // Finite is the whole demand, so negatives and fractions pass here. A rule such as leaving out
  // an mpesa_limit of 0 has to be pinned by a case of its own further down.
  if (kind === 'count') return typeof value === 'number' && Number.isFinite(value);
  // Ids that may stay as text, such as a cart line's '9', as opposed to product and order ids,
  // which have to be numbers.
  if (kind === 'ident') return isKind(value, 'count') || typeof value === 'string';
  if (kind === 'null') return value === null;
  if (kind === 'absent') return value === undefined;
  // A one-element list means a list of that kind, so `[[cartLine]]` in a field reads as one
  // allowed kind: a list of cart lines. An empty list passes.
  if (Array.isArray(kind))
    return Array.isArray(value) && value.every((item) => isKind(item, kind[0]));
  if ('complete' in kind) return isComplete(value, kind.complete as Schema);
  return conforms(value, kind);
};

/** Every field is there (unless it may be absent) and of an allowed kind; no others. */
function isComplete(value: unknown, schema: Schema): boolean {
  // conforms turns away non-records and unknown fields, which also makes the cast below sound. It
  // looks at the fields present, so the second step walks the schema instead to find the missing
  // ones. A cart line without `image` passes because undefined matches 'absent'; one without
  // `price` fails.
  if (!conforms(value, schema)) return false;
  return Object.entries(schema).every(([field, kinds]) =>
    kinds.some((kind) => isKind((value as Record<string, unknown>)[field], kind)),
  );
}

/**
 * Judges the fields that are there and ignores missing ones, so an empty record conforms to any
 * schema. A field present with the value undefined still needs 'absent' among its kinds.
 */
function conforms(value: unknown, schema: Schema): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  // Demands a plain record. A Date, a Map or an object without a prototype, all of which the
  // generator below can produce, fails here if a decoder passes it through.
  if (Object.getPrototypeOf(value) !== Object.prototype) return false;
  return Object.entries(value).every(
    ([field, fieldValue]) =>
      schema[field] !== undefined && schema[field].some((kind) => isKind(fieldValue, kind)),
  );
}

// The wishlist still hands products on as the server sent them.
const looseProduct: Schema = {
  id: ['count'],
  name: ['text'],
  price: ['amount', 'null'],
  original_price: ['amount', 'null'],
  discount_percentage: ['amount', 'null'],
  image: ['text', 'null'],
  category_name: ['text', 'null'],
  brand_name: ['text', 'null'],
  rating: ['amount', 'null'],
  average_rating: ['amount', 'null'],
  review_count: ['amount', 'null'],
  is_new_arrival: ['flag'],
  is_featured: ['flag'],
  in_stock: ['flag'],
  stock: ['amount', 'null'],
  short_description: ['text', 'null'],
  description: ['text', 'null'],
};
/**
 * The strict product, as opposed to looseProduct above. `satisfies` checks the literal against
 * Kind without widening it, so it keeps its own type while a misspelt kind fails to compile.
 */
const product = {
  complete: {
    id: ['count'],
    name: ['text'],
    price: ['money'],
    // Absent where the server names none, or one that does not read.
    original_price: ['money', 'absent'],
    discount_percentage: ['money', 'absent'],
    discount_text: ['text', 'absent'],
    image: ['text', 'absent'],
    category_name: ['text', 'absent'],
    brand_name: ['text', 'absent'],
    rating: ['money'],
    average_rating: ['money'],
    review_count: ['count'],
    is_new_arrival: ['flag'],
    is_featured: ['flag'],
    in_stock: ['flag'],
    stock: ['money', 'absent'],
    short_description: ['text'],
    description: ['text'],
  },
} satisfies Kind;
/**
 * The names are the decoded ones. The server sends `product` or `name`, and `total` or `price`;
 * the decoder settles them into `name` and `amount`, so a raw item handed on fails this schema.
 */
const summaryItem = {
  complete: { name: ['text'], quantity: ['money'], amount: ['money'] },
} satisfies Kind;
/**
 * The id may be text or a number because it goes back to the server as the cart gave it. Price,
 * quantity and total have no 'absent', so a line lacking one of them can't be handed on.
 */
const cartLine = {
  complete: {
    product_id: ['ident'],
    name: ['text'],
    image: ['text', 'absent'],
    price: ['money'],
    quantity: ['money'],
    total_price: ['money'],
    // Absent unless the line renews a licence.
    renews_licence: ['count', 'absent'],
    renews_key_masked: ['text', 'absent'],
  },
} satisfies Kind;
/**
 * The texts and `paid` are required here although the server may leave them out, because the
 * decoder fills in defaults. `id` and `total_cost` get no default; an order without them is
 * refused.
 */
const order = {
  complete: {
    id: ['count'],
    created: ['text'],
    paid: ['flag'],
    address: ['text'],
    city: ['text'],
    total_cost: ['money'],
    // Absent where the shop does not offer part payments, receipts or VAT.
    amount_due: ['money', 'absent'],
    mpesa_receipt: ['text', 'absent'],
    vat_rate: ['money', 'absent'],
    vat_amount: ['money', 'absent'],
  },
} satisfies Kind;
/**
 * `is_staff` must come out as a flag even when it isn't sent: validUser below has none, so its
 * test passes only if the decoder supplies one.
 */
const user = {
  complete: {
    first_name: ['text'],
    last_name: ['text'],
    username: ['text'],
    email: ['text'],
    date_joined: ['text'],
    orders_count: ['count'],
    bookings_count: ['count'],
    wishlist_count: ['count'],
    is_staff: ['flag'],
    // Absent where the shop issues no tax invoices.
    company_name: ['text', 'absent'],
    kra_pin: ['text', 'absent'],
    company_address: ['text', 'absent'],
  },
} satisfies Kind;

/**
 * Mixes the forms a server may use: amounts as text and as numbers, and null for two texts. The
 * two nulls end differently, as `brand_name` may be absent and comes out missing, while
 * `description` is required and becomes empty text.
 */
const validProduct = {
  id: 7,
  name: 'Payroll Suite',
  price: '1500.00',
  original_price: 2000,
  discount_percentage: '25.00',
  image: '/media/p.png',
  category_name: 'HR',
  brand_name: null,
  rating: 4.5,
  average_rating: '4.5',
  review_count: 3,
  is_new_arrival: true,
  is_featured: false,
  in_stock: true,
  stock: 10,
  short_description: 'Pay people',
  description: null,
};
/**
 * The line's total and its price times the quantity agree, 2 × 15 = 30, and it decodes to the name
 * 'Payroll Suite', quantity 2 and amount 30.
 */
const validSummaryItem = { product: 'Payroll Suite', quantity: 2, total: '30.00', price: 15 };
/**
 * Carries none of the optional VAT, part payment or receipt fields, so tests can add one at a time
 * and see its effect alone.
 */
const validOrder = {
  id: 41,
  created: '2026-01-02T10:00:00Z',
  paid: false,
  address: '1 Moi Avenue',
  city: 'Nairobi',
  total_cost: '1500.00',
};
const validUser = {
  first_name: 'Amina',
  last_name: 'Otieno',
  username: 'amina',
  email: 'amina@example.co.ke',
  date_joined: '2026-01-01',
  orders_count: 2,
  bookings_count: 0,
  wishlist_count: 1,
};

/**
 * One row of the shape tests. A decoded value passes if it matches at least one kind in `output`,
 * so a decoder that may refuse a body lists 'absent' there.
 */
type Case = {
  name: string;
  run: (body: unknown) => unknown;
  /** Allowed outputs; 'absent' where a body that is not an object gives nothing. */
  output: Kind[];
  /**
   * Also the seed for mutationOf, so a field left out of it is reached by the random bodies only
   * by chance. Rows do best to include their optional fields.
   */
  valid: unknown;
};

/**
 * Rows go through both tests of the describe.each block below, so a new decoder gets its shape
 * checks by adding a row. These look at types alone; exact values belong under 'decoding rules'.
 * List decoders without 'absent' in their output must give a list for any body at all.
 */
const cases: Case[] = [
  { name: 'product', run: decode.product, output: [product, 'absent'], valid: validProduct },
  {
    name: 'product list',
    run: decode.pagedList(decode.product),
    output: [[product]],
    valid: { results: [validProduct, validProduct] },
  },
  {
    name: 'category list',
    run: decode.pagedList(decode.category),
    output: [
      [
        {
          complete: {
            id: ['count'],
            name: ['text'],
            slug: ['text'],
            parent: ['count', 'null', 'absent'],
          },
        },
      ],
    ],
    valid: [{ id: 1, name: 'HR', slug: 'hr', parent: null }],
  },
  {
    name: 'wishlist',
    run: decode.pagedList(decode.wishlistEntry),
    output: [
      [
        {
          ...looseProduct,
          id: ['ident'],
          product: [looseProduct, 'null'],
          product_id: ['ident', 'null'],
        },
      ],
    ],
    valid: [
      { id: 3, product_id: 7, product: validProduct },
      { ...validProduct, id: '8' },
    ],
  },
  {
    name: 'server cart',
    run: decode.serverCart,
    output: [
      {
        complete: {
          items: [[cartLine]],
          total_price: ['money'],
          // Absent from a shop that sends no VAT or no M-Pesa ceiling.
          vat_rate: ['money', 'absent'],
          vat_amount: ['money', 'absent'],
          mpesa_limit: ['count', 'absent'],
        },
      },
      'absent',
    ],
    valid: {
      items: [
        { product_id: 7, name: 'P', image: null, price: '1.00', quantity: 2, total_price: 2 },
        {
          product_id: 8,
          name: 'Renewal',
          image: '/media/r.png',
          price: 5,
          quantity: '1',
          total_price: '5.00',
          renews_licence: 3,
          renews_key_masked: 'TLB-AAAA-BBBB-CCCC-8RWE',
        },
      ],
      total_price: '7.00',
      vat_rate: 16,
      vat_amount: '0.97',
      mpesa_limit: 250000,
    },
  },
  {
    name: 'checkout answer',
    run: decode.checkoutAnswer,
    output: [
      {
        success: ['flag'],
        data: [{ checkoutId: ['text'], total_amount: ['amount'] }],
        errors: [
          {
            firstName: ['text'],
            lastName: ['text'],
            email: ['text'],
            address: ['text'],
            postalCode: ['text'],
            city: ['text'],
          },
        ],
      },
      'absent',
    ],
    valid: { success: true, data: { checkoutId: 'chk_41', total_amount: '30.00' } },
  },
  {
    name: 'payment summary',
    run: decode.paymentSummary,
    output: [
      {
        complete: {
          order_id: ['ident', 'absent'],
          mpesa_limit: ['count', 'absent'],
          total: ['money'],
          amount_paid: ['money'],
          items: [[summaryItem]],
          vat_rate: ['money', 'absent'],
          vat_amount: ['money', 'absent'],
        },
      },
      'absent',
    ],
    valid: {
      order_id: 41,
      total_amount: '30.00',
      total_price: '30.00',
      amount_paid: '10.00',
      vat_rate: 16,
      vat_amount: '4.14',
      mpesa_limit: 250000,
      items: [validSummaryItem, { name: 'Ledger', quantity: 1, price: '0.00' }],
    },
  },
  {
    name: 'payment status',
    run: decode.paymentStatus,
    output: [
      {
        paid: ['flag'],
        status: ['text'],
        detail: ['text'],
        result_code: ['count'],
        receipt: ['text'],
      },
      'absent',
    ],
    valid: { paid: true, status: 'paid', result_code: 0, receipt: 'QK12ABC3DE' },
  },
  {
    name: 'payment verification',
    run: decode.paymentVerification,
    output: [
      {
        complete: {
          amount_total: ['money'],
          currency: ['text'],
          payment_intent: ['text', 'null', 'absent'],
          customer_email: ['text', 'null', 'absent'],
        },
      },
      'absent',
    ],
    valid: { amount_total: 250, currency: 'usd', payment_intent: 'pi_1', customer_email: null },
  },
  {
    name: 'orders answer',
    run: decode.ordersAnswer,
    output: [
      {
        complete: {
          orders: [[order]],
          grand_total: ['money', 'absent'],
          unpaid_total: ['money', 'absent'],
        },
      },
      'absent',
    ],
    valid: { orders: [validOrder], grand_total: '1500.00', unpaid_total: 1500 },
  },
  {
    name: 'order items',
    run: decode.list(decode.orderItem),
    output: [
      [
        {
          complete: {
            id: ['count', 'absent'],
            product: ['text'],
            quantity: ['money'],
            price: ['money'],
          },
        },
      ],
      'absent',
    ],
    valid: [{ id: 1, product: 'Payroll Suite', quantity: 2, price: '30.00' }],
  },
  {
    name: 'licence list',
    run: decode.pagedList(decode.licence),
    output: [
      [
        {
          complete: {
            id: ['count'],
            order_id: ['count', 'absent'],
            product_id: ['count', 'absent'],
            product_name: ['text'],
            key: ['text'],
            seats: ['count', 'absent'],
            starts: ['text', 'absent'],
            expires: ['text', 'null', 'absent'],
            status: ['text', 'absent'],
          },
        },
      ],
    ],
    valid: [
      {
        id: 3,
        order_id: 41,
        product_id: 7,
        product_name: 'Payroll Suite',
        key: 'TLB-AAAA-BBBB-CCCC-8RWE',
        seats: 5,
        starts: '2026-01-01',
        expires: null,
        status: 'active',
      },
    ],
  },
  { name: 'user', run: decode.user, output: [user, 'absent'], valid: validUser },
  {
    name: 'login answer',
    run: decode.loginAnswer,
    output: [{ token: ['text'], user: [user] }, 'absent'],
    valid: { token: 'abc123', user: validUser },
  },
  {
    name: 'detail answer',
    run: decode.detailAnswer,
    output: [{ detail: ['text'] }, 'absent'],
    valid: { detail: 'Sent.' },
  },
];

// Every oddity JSON could not even carry is included: the decoders see parsed bodies,
// but a screen may hand them anything.
const anyValue = fc.anything({
  maxDepth: 3,
  withBigInt: true,
  withBoxedValues: true,
  withDate: true,
  withMap: true,
  withNullPrototype: true,
  withObjectString: true,
  withSet: true,
  withSparseArray: true,
  withTypedArray: true,
});

/** The valid body with one field (at any depth) replaced by a generated value. */
function mutationOf(valid: unknown): fc.Arbitrary<unknown> {
  // In a list one position is chosen and mutated, and the others stay as they are. With two valid
  // products, one is damaged while its neighbour remains good, which is how a decoder meets a
  // partly readable list.
  if (Array.isArray(valid)) {
    // An empty list has no position to choose, and the upper bound below would be -1, so the list
    // itself is replaced.
    if (valid.length === 0) return anyValue;
    return fc
      .nat(valid.length - 1)
      .chain((at) =>
        mutationOf(valid[at]).map((mutated) =>
          valid.map((old, index) => (index === at ? mutated : old)),
        ),
      );
  }
  // Text, numbers, flags and null have nothing inside to descend into, so the recursion ends here
  // with a replacement value.
  if (typeof valid !== 'object' || valid === null) return anyValue;
  const fields = Object.keys(valid);
  // A real field is either replaced outright or mutated further down. The two extra names exist on
  // ordinary objects by inheritance, so sending them as fields shows whether a decoder copies or
  // trips over them. They also keep the choice from being empty for a record without fields.
  return fc.constantFrom(...fields, '__proto__', 'constructor').chain((field) =>
    (fields.includes(field)
      ? fc.oneof(anyValue, mutationOf((valid as never)[field]))
      : anyValue
    ).map((value) => {
      // A shallow copy, because the valid body is shared by all runs and by the other tests and
      // must not change.
      const copy: Record<string, unknown> = { ...(valid as object) };
      // Plain assignment to `__proto__` would change the copy's prototype instead of adding a
      // field. Defining the property makes it an ordinary own field, as JSON.parse does for that
      // key.
      Object.defineProperty(copy, field, { value, enumerable: true, writable: true });
      return copy;
    }),
  );
}

// The two tests below are registered once for each row, under the row's name.
describe.each(cases)('the $name decoder', ({ run, output, valid }) => {
  it('reads its valid body', () => {
    // Shows that the sample fits the schema. Where 'absent' is allowed, a refusal of the sample
    // would pass as well, so acceptance is pinned by the exact cases further down.
    expect(output.some((kind) => isKind(run(valid), kind))).toBe(true);
  });

  it('never throws and hands on only allowed types, for 10,000 generated bodies', () => {
    // Three sources feed this: wholly random values, the valid body with one spot changed, and the
    // same body inside a `results` page. Random values alone would seldom get past a decoder's
    // first check; the near misses reach the field rules. An exception in the predicate fails the
    // property just as a false result does, which covers the 'never throws' half.
    fc.assert(
      fc.property(
        fc.oneof(anyValue, mutationOf(valid), mutationOf({ results: [valid] })),
        (body) => {
          const decoded = run(body);
          return output.some((kind) => isKind(decoded, kind));
        },
      ),
      { numRuns: 10_000 },
    );
  });
});

describe('decoding rules', () => {
  // What a product gets for fields that weren't sent. Prices, discount, image, stock, category and
  // brand are not listed because they have no default: a price is demanded and the others stay
  // absent.
  const shownDefaults = {
    name: '',
    rating: 0,
    average_rating: 0,
    review_count: 0,
    is_new_arrival: false,
    is_featured: false,
    in_stock: false,
    short_description: '',
    description: '',
  };

  it('reads a full product with its amounts as numbers and its discount as written', () => {
    // toStrictEqual tells a missing key from one set to undefined, so this also proves that
    // `brand_name`, sent as null, is left out altogether. The discount appears twice: 25 for
    // reckoning and '25.00' as sent.
    expect(decode.product(validProduct)).toStrictEqual({
      id: 7,
      name: 'Payroll Suite',
      price: 1500,
      original_price: 2000,
      discount_percentage: 25,
      discount_text: '25.00',
      image: '/media/p.png',
      category_name: 'HR',
      rating: 4.5,
      average_rating: 4.5,
      review_count: 3,
      is_new_arrival: true,
      is_featured: false,
      in_stock: true,
      stock: 10,
      short_description: 'Pay people',
      description: '',
    });
  });

  it.each([
    ['a null price', { price: null }],
    ['an absent price', { price: undefined }],
    ['a price in words', { price: 'soon' }],
    ['a price with its currency', { price: '12 KES' }],
    ['a negative price', { price: '-1500' }],
    ['a price of another type', { price: { amount: 5 } }],
    ['an id in text', { id: '7' }],
    ['no id', { id: undefined }],
  ])('refuses a product with %s rather than showing it as free or unopenable', (_case, fields) => {
    // The row's fields are spread last and so override the valid ones, including with undefined,
    // which stands for a field not sent. The rest of the product is valid, so the refusal can come
    // only from the field in the row.
    expect(decode.product({ ...validProduct, ...fields })).toBeUndefined();
  });

  it.each([
    ['only an id and a price', {}, {}],
    [
      'a count and a rating in words',
      { review_count: '7 reviews', rating: '4.5 stars' },
      { review_count: 7, rating: 4.5 },
    ],
    ['flags in text', { is_featured: 'true', in_stock: 1 }, {}],
    ['unknown fields', { extra: 1 }, {}],
  ])('fills the defaults for %s', (_case, fields, read) => {
    // Counts and ratings are read more leniently than prices: '7 reviews' gives 7 and '4.5 stars'
    // gives 4.5, while a price of '12 KES' refuses the product. Flags are strict, so 'true' and 1
    // both read as false, and the unknown field `extra` is not handed on.
    expect(decode.product({ id: 1, price: '5', ...fields })).toStrictEqual({
      id: 1,
      price: 5,
      ...shownDefaults,
      ...read,
    });
  });

  it.each([
    ['image', { image: null }],
    ['original_price', { original_price: 'was more' }],
    ['discount_percentage', { discount_percentage: null }],
    ['stock', { stock: 'many' }],
    ['category_name', { category_name: 5 }],
  ])(
    'leaves %s absent when it is not sent readably, never a made-up 0 or empty text',
    (field, f) => {
      const read = decode.product({ ...validProduct, ...f });
      // The product must still be read: an unreadable optional field costs that field, not the
      // whole product.
      expect(read).toBeDefined();
      expect(read).not.toHaveProperty(field);
      // The written discount goes with the number, so a screen can't show a discount text that has
      // no percentage behind it.
      if (field === 'discount_percentage') expect(read).not.toHaveProperty('discount_text');
    },
  );

  it('reads a product it decoded before as the same product', () => {
    fc.assert(
      fc.property(mutationOf(validProduct), (body) => {
        // Screens may pass a decoded product through the decoder again, so a second pass must
        // change nothing. The comparison covers field order and texts: after the first pass the
        // discount is the number 25, yet `discount_text` has to stay '25.00' and not become '25'.
        // Refused bodies count as a pass.
        const read = decode.product(body);
        return read === undefined || JSON.stringify(decode.product(read)) === JSON.stringify(read);
      }),
      { numRuns: 2_000 },
    );
  });

  it('never turns a price into another number: it reads as sent or the product is refused', () => {
    fc.assert(
      fc.property(fc.oneof(anyValue, fc.double(), fc.double().map(String)), (price) => {
        const read = decode.product({ ...validProduct, price });
        if (read === undefined) return true;
        // Number() is the yardstick for text and number alike, so '1500.00' must come out as 1500.
        // A decoded NaN fails too, since NaN equals nothing, and the lower bound rules out
        // negatives.
        return read.price === Number(price) && read.price >= 0;
      }),
      { numRuns: 5_000 },
    );
  });

  it.each([
    ['ids keep their type', { id: '5', product_id: 5 }, { id: '5', product_id: 5 }],
    ['a wrapped product that is not an object is dropped', { id: 1, product: 'x' }, { id: 1 }],
    ['a null wrapped product stays null', { id: 1, product: null }, { id: 1, product: null }],
  ])('wishlist entry: %s', (_rule, body, expected) => {
    // Unlike a product's id, an entry's ids may be text and keep their type, so '5' doesn't become
    // 5. Null and unreadable are told apart as well: a null product is kept, whereas 'x' removes
    // the field.
    expect(decode.wishlistEntry(body)).toStrictEqual(expected);
  });

  it.each([
    ['a bare id', { id: 3 }, { id: 3, product_name: '', key: '' }],
    ['an unknown status', { id: 3, status: 'lapsed' }, { id: 3, product_name: '', key: '' }],
    ['no seats count', { id: 3, seats: 'five' }, { id: 3, product_name: '', key: '' }],
  ])('licence: fills its texts and leaves the rest absent for %s', (_case, body, expected) => {
    // An id is enough for a licence to be read. The name and key become empty text, while a status
    // the decoder doesn't know or a seat count in words is left out, so a screen has to cope with
    // both missing.
    expect(decode.licence(body)).toStrictEqual(expected);
  });

  it.each([{ key: 'TLB-1' }, { id: '3' }])('drops a licence without a numeric id: %j', (body) => {
    // Text that looks like a number is still no id: '3' is refused just like a missing one.
    expect(decode.licence(body)).toBeUndefined();
  });

  // One cart line as sent and, below it, as read. The amounts agree, 2 × 1500 = 3000, and cases
  // alter one field at a time by spreading over these.
  const sentLine = {
    product_id: 7,
    name: 'Payroll',
    price: '1500.00',
    quantity: 2,
    total_price: '3000.00',
  };
  const readLine = { product_id: 7, name: 'Payroll', price: 1500, quantity: 2, total_price: 3000 };

  it.each([
    [
      'amounts as numbers, a line id in text kept as text',
      { items: [sentLine, { ...sentLine, product_id: '9' }], total_price: '6000.00' },
      { items: [readLine, { ...readLine, product_id: '9' }], total_price: 6000 },
    ],
    [
      'a line without a name or picture gets an empty name and no picture',
      { items: [{ ...sentLine, name: 5, image: null }], total_price: 3000 },
      { items: [{ ...readLine, name: '' }], total_price: 3000 },
    ],
    ['no lines and no total is an empty cart', {}, { items: [], total_price: 0 }],
    [
      'the VAT and the M-Pesa ceiling as sent',
      { items: [], total_price: '0.00', vat_rate: 16, vat_amount: '0.00', mpesa_limit: 150000 },
      { items: [], total_price: 0, vat_rate: 16, vat_amount: 0, mpesa_limit: 150000 },
    ],
    [
      'a VAT or ceiling that does not read is left out, never made up',
      { items: [], total_price: 0, vat_amount: 'n/a', mpesa_limit: 0 },
      { items: [], total_price: 0 },
    ],
    ['lines without a total are refused', { items: [sentLine] }, undefined],
    ['a total that does not read is refused', { items: [], total_price: 'free' }, undefined],
    [
      'a line whose price does not read refuses the cart, since it is charged',
      { items: [sentLine, { ...sentLine, product_id: 8, price: 'soon' }], total_price: 3000 },
      undefined,
    ],
    [
      'a line without an id refuses the cart',
      { items: [{ ...sentLine, product_id: null }], total_price: 3000 },
      undefined,
    ],
    [
      'a line that is no record refuses the cart',
      { items: [sentLine, 4], total_price: 3000 },
      undefined,
    ],
    ['lines that are no list refuse the cart', { items: 'none', total_price: 0 }, undefined],
  ])('cart: %s', (_rule, body, expected) => {
    // An expected undefined means the whole cart is refused, which fetchCart turns into an
    // ApiProblem. Carts are stricter than product lists: one bad line refuses everything, because
    // dropping it would show fewer goods than are charged. Optional figures are milder, so an
    // unreadable `vat_amount` or an `mpesa_limit` of 0 is just left out. An empty record still
    // reads as an empty cart with a total of 0.
    expect(decode.serverCart(body)).toStrictEqual(expected);
  });

  // The total of 1500 deliberately isn't the sum of its single line of 30; the cases below expect
  // 1500, so the total is taken as sent and not added up from the lines.
  const sentSummary = { order_id: 41, total_amount: '1500.00', items: [validSummaryItem] };
  const readItem = { name: 'Payroll Suite', quantity: 2, amount: 30 };

  it.each([
    [
      'its total as a number, nothing paid yet',
      sentSummary,
      { order_id: 41, total: 1500, amount_paid: 0, items: [readItem] },
    ],
    [
      'the older total_price and order_items',
      { total_price: 50, order_items: [validSummaryItem] },
      { total: 50, amount_paid: 0, items: [readItem] },
    ],
    [
      'total_amount before total_price, items before order_items',
      { ...sentSummary, total_price: '99.00', order_items: [] },
      { order_id: 41, total: 1500, amount_paid: 0, items: [readItem] },
    ],
    [
      'a part payment, VAT and the ceiling as sent',
      { ...sentSummary, amount_paid: '500.50', vat_rate: 16, vat_amount: '206.90', mpesa_limit: 7 },
      {
        ...{ order_id: 41, total: 1500, items: [readItem] },
        amount_paid: 500.5,
        vat_rate: 16,
        vat_amount: 206.9,
        mpesa_limit: 7,
      },
    ],
    [
      'a line priced but without its total, or a total of 0, is its price times the quantity',
      {
        total_amount: 0,
        items: [
          { name: 'Ledger', quantity: 3, price: '7.50' },
          { product: 'Till', quantity: 1, total: 0, price: 4 },
        ],
      },
      {
        total: 0,
        amount_paid: 0,
        items: [
          { name: 'Ledger', quantity: 3, amount: 22.5 },
          { name: 'Till', quantity: 1, amount: 4 },
        ],
      },
    ],
    [
      'a line named neither way gets an empty name',
      { total_amount: 5, items: [{ quantity: 1, total: 5 }] },
      { total: 5, amount_paid: 0, items: [{ name: '', quantity: 1, amount: 5 }] },
    ],
    [
      'an order id of 0 or blank names none',
      { total_amount: 5, order_id: ' ', items: [] },
      { total: 5, amount_paid: 0, items: [] },
    ],
    ['without a total it is refused, never KES 0', { order_id: 41, items: [] }, undefined],
    ['a total in words is refused', { ...sentSummary, total_amount: 'soon' }, undefined],
    [
      'a part payment that does not read is refused',
      { ...sentSummary, amount_paid: 'some' },
      undefined,
    ],
    [
      'a line with no amount to read refuses the summary',
      { ...sentSummary, items: [{ product: 'Payroll', quantity: 1 }] },
      undefined,
    ],
    [
      'a line without a quantity refuses the summary',
      { ...sentSummary, items: [{ product: 'Payroll', total: '5.00' }] },
      undefined,
    ],
  ])('payment summary: %s', (_rule, body, expected) => {
    // A missing `amount_paid` reads as 0, but one that is sent and doesn't read refuses the
    // summary, since the amount still due depends on it. A line's own total is used unless it is
    // missing or 0, when price times quantity stands in: 3 × 7.50 = 22.5, and 1 × 4 = 4 for the
    // line sent with 0. A blank order id is left out.
    expect(decode.paymentSummary(body)).toStrictEqual(expected);
  });

  it('keeps a null category parent apart from an absent one', () => {
    // A null parent is a value the server sent, so it's kept; in the second check the key must be
    // missing altogether, which toStrictEqual tells from a key holding undefined.
    expect(decode.category({ id: 1, parent: null })).toStrictEqual({
      id: 1,
      name: '',
      slug: '',
      parent: null,
    });
    expect(decode.category({ id: 1 })).toStrictEqual({ id: 1, name: '', slug: '' });
  });

  it.each([{ name: 'HR' }, { id: '1', name: 'HR' }, { id: Number.NaN }])(
    'leaves out a category without a numeric id: %j',
    (body) => {
      // The good category after the bad one shows that the list goes on past a refused item. NaN
      // is of type number, so a check on the type alone would let the third row through.
      expect(decode.pagedList(decode.category)([body, { id: 2, name: 'Retail' }])).toStrictEqual([
        { id: 2, name: 'Retail', slug: '' },
      ]);
    },
  );

  it.each([
    ['a bare list', [{ id: 1 }], [{ id: 1 }]],
    ['a paged answer', { results: [{ id: 1 }], next: null }, [{ id: 1 }]],
    ['items that are not objects are dropped', [{ id: 1 }, 2, 'x', null, [{ id: 3 }]], [{ id: 1 }]],
    ['anything else is an empty list', { results: 'x' }, []],
    ['a text answer is an empty list', '<html>', []],
  ])('lists: %s', (_rule, body, expected) => {
    // detailAnswer serves as a decoder that accepts any record and drops unknown fields, so `{ id:
    // 1 }` comes out as `{}`. The expected items are mapped to `{}` to match, which means the test
    // compares how many items survive, not their contents. A list nested inside the list is no
    // record and is dropped.
    expect(decode.pagedList(decode.detailAnswer)(body)).toStrictEqual(expected.map(() => ({})));
  });

  it('leaves out of a list a product that would be refused alone', () => {
    const list = [{ id: 1, price: 'soon' }, { id: 2, price: '5' }, { price: 3 }];
    // The first has a price in words and the third no id, so the second alone is left, with its
    // '5' read as 5.
    expect(decode.pagedList(decode.product)(list)).toStrictEqual([
      { id: 2, price: 5, ...shownDefaults },
    ]);
  });

  // validOrder as it should be read: the total becomes a number and no optional field appears.
  const decodedOrder = {
    id: 41,
    created: '2026-01-02T10:00:00Z',
    paid: false,
    address: '1 Moi Avenue',
    city: 'Nairobi',
    total_cost: 1500,
  };

  it.each([
    ['a bare list carries no totals', [validOrder], { orders: [decodedOrder] }],
    [
      'the record carries its totals, as numbers',
      { orders: [validOrder], grand_total: '1500.00', unpaid_total: 0 },
      { orders: [decodedOrder], grand_total: 1500, unpaid_total: 0 },
    ],
    [
      'orders that are not a list read as none',
      { orders: {}, grand_total: 5 },
      { orders: [], grand_total: 5 },
    ],
    ['a body that is not an object is no orders answer', 'oops', undefined],
    ['an unreadable total refuses the answer', { orders: [], unpaid_total: 'n/a' }, undefined],
    ['a negative total refuses the answer', { orders: [], grand_total: -1 }, undefined],
    [
      'an order whose total does not read is left out',
      [validOrder, { ...validOrder, id: 42, total_cost: 'soon' }, { ...validOrder, id: 43 }],
      { orders: [decodedOrder, { ...decodedOrder, id: 43 }] },
    ],
  ])('orders: %s', (_rule, body, expected) => {
    // Trouble is handled at two levels. An order that doesn't read is left out and the others
    // stay, so 41 and 43 remain when 42 has a total of 'soon'. A grand or unpaid total that
    // doesn't read, or is negative, refuses the whole answer, because it would misstate what is
    // owed.
    expect(decode.ordersAnswer(body)).toStrictEqual(expected);
  });

  it.each([
    [
      'texts and the flag get their defaults',
      { id: 5, total_cost: 10 },
      {
        id: 5,
        created: '',
        paid: false,
        address: '',
        city: '',
        total_cost: 10,
      },
    ],
    [
      'VAT, a part payment and a receipt are handed on as sent, amounts as numbers',
      {
        ...validOrder,
        amount_due: '500.50',
        vat_rate: 16,
        vat_amount: '206.90',
        mpesa_receipt: 'QK12ABC3DE',
      },
      {
        ...decodedOrder,
        amount_due: 500.5,
        vat_rate: 16,
        vat_amount: 206.9,
        mpesa_receipt: 'QK12ABC3DE',
      },
    ],
    [
      'no VAT, part payment or receipt is made up when the shop sends none',
      { ...validOrder, vat_rate: null, amount_due: null },
      decodedOrder,
    ],
    ['an order without an id is refused', { ...validOrder, id: '41' }, undefined],
    ['an order without a total is refused', { ...validOrder, total_cost: undefined }, undefined],
    [
      'an unreadable VAT amount is refused, not read as none',
      { ...validOrder, vat_rate: 16, vat_amount: 'x' },
      undefined,
    ],
    ['an unreadable amount due is refused', { ...validOrder, amount_due: '1,500' }, undefined],
  ])('order: %s', (_rule, body, expected) => {
    // Null and unreadable differ for the optional amounts: a null `vat_rate` or `amount_due` is
    // left out, while 'x' or '1,500' refuses the order. This is stricter than the cart, which
    // leaves out a VAT amount it can't read.
    expect(decode.order(body)).toStrictEqual(expected);
  });

  it.each([
    [
      { id: 1, product: 'Payroll', quantity: '2', price: '30.00' },
      { id: 1, product: 'Payroll', quantity: 2, price: 30 },
    ],
    [
      { quantity: 1, price: 5 },
      { product: '', quantity: 1, price: 5 },
    ],
    [{ id: 1, product: 'Payroll', quantity: 1, price: 'free' }, undefined],
    [{ id: 1, product: 'Payroll', price: 5 }, undefined],
  ])('order item %j reads as %j', (body, expected) => {
    // The id is optional, so the second row is read without one and none is invented. Price and
    // quantity are required; missing or in words, either one refuses the item.
    expect(decode.orderItem(body)).toStrictEqual(expected);
  });

  // Texts that are not plain decimals, negatives, and values of any other type.
  const unreadableAmount = fc.oneof(
    fc.string().filter((value) => !/^\s*[+]?(\d+(\.\d*)?|\.\d+)\s*$/.test(value)),
    fc.double({ max: -Number.MIN_VALUE }),
    fc.constantFrom(Number.NaN, Number.POSITIVE_INFINITY, true, false, {}, []),
  );

  it('refuses any order whose total or VAT does not read, rather than showing 0', () => {
    // Checks both routes for the same bad value: read alone the order is refused, and in a list it
    // is left out, giving a length of 0 rather than an order with a total of 0.
    fc.assert(
      fc.property(
        unreadableAmount,
        fc.constantFrom('total_cost', 'vat_amount', 'amount_due'),
        (value, field) =>
          decode.order({ ...validOrder, vat_rate: 16, [field]: value }) === undefined &&
          decode.ordersAnswer([{ ...validOrder, [field]: value }])?.orders.length === 0,
      ),
      { numRuns: 2_000 },
    );
  });

  it('refuses any cart whose total or line amount does not read, rather than showing 0', () => {
    fc.assert(
      fc.property(
        unreadableAmount,
        fc.constantFrom('total_price', 'price', 'quantity', 'line total'),
        (value, field) => {
          // The cart and its lines both have a field named `total_price`, so 'line total' is a
          // label for the line's own, translated back here. When the cart total is under test the
          // line stays valid.
          const line =
            field === 'total_price'
              ? sentLine
              : { ...sentLine, [field === 'line total' ? 'total_price' : field]: value };
          // Just one amount is bad in each run; the others keep their valid values, so a refusal
          // can't be owed to a second fault.
          const cart = { items: [line], total_price: field === 'total_price' ? value : 3000 };
          return decode.serverCart(cart) === undefined;
        },
      ),
      { numRuns: 2_000 },
    );
  });

  it('refuses any summary whose total, part payment or line amount does not read', () => {
    fc.assert(
      fc.property(
        unreadableAmount,
        fc.constantFrom('total_amount', 'amount_paid', 'quantity', 'total'),
        (value, field) => {
          // Two of the names belong to the line and two to the summary itself. The line keeps its
          // price of 15, so this also shows that an unreadable `total` is refused and not replaced
          // by 15 × 2; that fallback is for a total that is missing or 0.
          const body =
            field === 'quantity' || field === 'total'
              ? { ...sentSummary, items: [{ ...validSummaryItem, [field]: value }] }
              : { ...sentSummary, [field]: value };
          return decode.paymentSummary(body) === undefined;
        },
      ),
      { numRuns: 2_000 },
    );
  });

  it('never hands on an amount other than the one sent: a cart reads as sent or is refused', () => {
    fc.assert(
      fc.property(fc.oneof(anyValue, fc.double(), fc.double().map(String)), (price) => {
        // The same promise as for a product's price, for an amount inside a line: the price read
        // equals the one sent and is not negative, or the cart is refused. One line goes in, so a
        // cart that was read has that line at index 0.
        const read = decode.serverCart({ items: [{ ...sentLine, price }], total_price: 3000 });
        return (
          read === undefined ||
          (read.items[0]!.price === Number(price) && read.items[0]!.price >= 0)
        );
      }),
      { numRuns: 5_000 },
    );
  });

  it.each([
    [
      'an account without the staff flag is no staff',
      { username: 'amina', is_staff: 'true' },
      { is_staff: false },
    ],
    [
      'texts and counts not sent read as empty and 0',
      { username: 'amina', orders_count: '4' },
      { first_name: '', email: '', date_joined: '', orders_count: 0 },
    ],
    [
      'empty business details stay empty texts',
      { username: 'amina', company_name: '', kra_pin: '' },
      { company_name: '', kra_pin: '' },
    ],
  ])('user: %s', (_rule, body, expected) => {
    // toMatchObject compares only the fields a row names, so the other defaults don't have to be
    // repeated. Account counts take no text: '4' reads as 0, unlike a product's review count,
    // where '7 reviews' gives 7. The staff flag needs a real true.
    expect(decode.user(body)).toMatchObject(expected);
  });

  it('leaves business details absent from a shop without tax invoices', () => {
    const decoded = decode.user({ username: 'amina', kra_pin: 7 });
    // Tested with `in`, so a key that is present but undefined would fail too. The pin is sent as
    // a number, which isn't text and counts as not sent, whereas empty text in the cases above is
    // kept.
    expect(['company_name', 'kra_pin', 'company_address'].filter((key) => key in decoded!)).toEqual(
      [],
    );
  });

  it('reads an account answer that is no object as an account with nothing in it', () => {
    // accountUser gives an account for a body that is no object, where decode.user may give
    // undefined. The result must equal the account read from an empty record, which has no staff
    // rights and zero counts.
    expect(decode.accountUser('<html>')).toStrictEqual(decode.user({}));
    expect(decode.user({})).toMatchObject({ username: '', is_staff: false, wishlist_count: 0 });
  });

  it.each([
    [1500, 1500],
    ['1500.00', 1500],
    [' 99.5 ', 99.5],
    [0, 0],
    ['-3', undefined],
    [-0.01, undefined],
    ['12 KES', undefined],
    ['1,500', undefined],
    ['', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [true, undefined],
  ])('money: %p reads as %p', (value, expected) => {
    // The base rule for amounts: a finite number of 0 or more, or text holding nothing but such a
    // number, with spaces around it allowed. Zero is an amount and not a missing value. Grouped
    // digits as in '1,500' are refused rather than read as 1.
    expect(decode.money(value)).toBe(expected);
  });

  it.each([
    ['paid only as true', { paid: true }, { paid: true }],
    ['"true" is not paid', { paid: 'true' }, {}],
    ['1 is not paid', { paid: 1 }, {}],
    [
      'a failure keeps its status, code and detail',
      { paid: false, status: 'failed', result_code: 1032, detail: 'Cancelled.' },
      { paid: false, status: 'failed', result_code: 1032, detail: 'Cancelled.' },
    ],
    [
      'a result code in text is dropped',
      { status: 'failed', result_code: '1032' },
      { status: 'failed' },
    ],
  ])('payment status: %s', (_rule, body, expected) => {
    // Fields of the wrong type are dropped, not converted, so 'true' and 1 leave `paid` missing.
    // Code that reads a status has to treat a missing `paid` as not paid.
    expect(decode.paymentStatus(body)).toStrictEqual(expected);
  });

  it('drops a checkout success in text, so the screen reports the refusal', () => {
    // The numeric checkout id is dropped as well, but `data` stays as an empty record, so having
    // `data` doesn't mean having a `checkoutId`.
    expect(decode.checkoutAnswer({ success: 'true', data: { checkoutId: 41 } })).toStrictEqual({
      data: {},
    });
  });
});

describe('the API functions hand on decoded answers', () => {
  let net: FakeNetwork;

  // A new network for each test, so an answer registered by one can't be served to the next;
  // uninstalling afterwards takes the fake away again.
  beforeEach(() => {
    net = createFakeNetwork().install();
  });

  afterEach(() => net.uninstall());

  // The status is fixed at 200, so a rejection in these tests comes from how the body was read and
  // not from an HTTP error.
  const answer = (method: string, path: string, body: unknown) =>
    net.on(method, path, { status: 200, body });

  it.each([
    ['the account', () => api.fetchAccount('t0k'), 'GET', 'account/', '"text"', decode.user({})],
    [
      'the sign-in',
      () => api.login({ username: 'a', password: 'b' }),
      'POST',
      'login/',
      { token: 5 },
      {},
    ],
    ['an empty cart', () => api.fetchCart(), 'GET', 'cart/', {}, { items: [], total_price: 0 }],
    ['the payment status', () => api.fetchPaymentStatus(41), 'GET', 'payment/status/', null, {}],
    ['a product', () => api.fetchProduct(7), 'GET', 'products/7/', 'x', null],
    [
      'a card session',
      () => api.verifyCardSession('cs_1'),
      'GET',
      'payment/verify-session/',
      3,
      null,
    ],
    [
      'order items, never paged',
      () => api.fetchOrderItems(4),
      'GET',
      'orders/4/items/',
      { results: [{ id: 1 }] },
      [],
    ],
  ])('%s', async (_name, call, method, path, body, expected) => {
    // The answer has to be registered before the call is made. What each function does with a body
    // it can't read varies: an empty account, an empty record, null or an empty list. Order items
    // are read as a bare list, so even a `results` page gives an empty one.
    answer(method, path, body);
    await expect(call()).resolves.toStrictEqual(expected);
  });

  it.each([
    ['a cart that is no record', () => api.fetchCart(), 'GET', 'cart/', [1, 2]],
    [
      'a cart with an unpriced line',
      () => api.fetchCart(),
      'GET',
      'cart/',
      { items: [{ product_id: 7 }] },
    ],
    ['a summary that is no record', () => api.fetchPaymentSummary(), 'GET', 'payment/summary/', []],
    [
      'a summary without a total',
      () => api.fetchPendingPayment(),
      'GET',
      'payment/',
      { order_id: 41 },
    ],
  ])(
    '%s is a failure to show, never an empty cart or nothing to pay',
    async (_name, call, method, path, body) => {
      answer(method, path, body);
      // Checks the kind alone, leaving the message free to change. For the cart it is the
      // ApiProblem that fetchCart throws when the decoder gives nothing, as it does for a line
      // without a price.
      await expect(call()).rejects.toMatchObject({ kind: 'server' });
    },
  );

  it('reads a product list page through the product decoder', async () => {
    // Of the three items only the last is kept: a list is no price and 'x' is no record. The count
    // comes as text and so reads as undefined, while `next` needs only to be truthy for hasNext to
    // be true.
    const results = [{ id: 1, price: [] }, 'x', { id: 2, price: 5, name: 'Till' }];
    answer('GET', 'products/', { results, count: '3', next: 'p2' });
    await expect(api.listProducts({ page: 1 })).resolves.toStrictEqual({
      results: [expect.objectContaining({ id: 2, price: 5, name: 'Till' })],
      count: undefined,
      hasNext: true,
    });
  });
});
