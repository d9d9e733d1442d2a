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
type Schema = { [field: string]: Kind[] };

const isKind = (value: unknown, kind: Kind): boolean => {
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'amount') return typeof value === 'number' || typeof value === 'string';
  // An amount the screens use as it is: a number, never negative, never NaN.
  if (kind === 'money') return typeof value === 'number' && Number.isFinite(value) && value >= 0;
  if (kind === 'flag') return typeof value === 'boolean';
  if (kind === 'count') return typeof value === 'number' && Number.isFinite(value);
  if (kind === 'ident') return isKind(value, 'count') || typeof value === 'string';
  if (kind === 'null') return value === null;
  if (kind === 'absent') return value === undefined;
  if (Array.isArray(kind))
    return Array.isArray(value) && value.every((item) => isKind(item, kind[0]));
  if ('complete' in kind) return isComplete(value, kind.complete as Schema);
  return conforms(value, kind);
};

/** Every field is there (unless it may be absent) and of an allowed kind; no others. */
function isComplete(value: unknown, schema: Schema): boolean {
  if (!conforms(value, schema)) return false;
  return Object.entries(schema).every(([field, kinds]) =>
    kinds.some((kind) => isKind((value as Record<string, unknown>)[field], kind)),
  );
}

function conforms(value: unknown, schema: Schema): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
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
const summaryItem: Schema = {
  product: ['text'],
  name: ['text'],
  quantity: ['amount'],
  total: ['amount'],
  price: ['amount'],
};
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
const validSummaryItem = { product: 'Payroll Suite', quantity: 2, total: '30.00', price: 15 };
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

type Case = {
  name: string;
  run: (body: unknown) => unknown;
  /** Allowed outputs; 'absent' where a body that is not an object gives nothing. */
  output: Kind[];
  valid: unknown;
};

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
        items: [
          [
            {
              product_id: ['ident'],
              name: ['text'],
              image: ['text', 'null'],
              price: ['amount'],
              quantity: ['amount'],
              total_price: ['amount'],
            },
          ],
        ],
        total_price: ['amount'],
      },
      'absent',
    ],
    valid: {
      items: [
        { product_id: 7, name: 'P', image: null, price: '1.00', quantity: 2, total_price: 2 },
      ],
      total_price: '2.00',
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
        order_id: ['ident'],
        total_amount: ['amount'],
        total_price: ['amount'],
        items: [[summaryItem]],
        order_items: [[summaryItem]],
      },
      'absent',
    ],
    valid: { order_id: 41, total_amount: '30.00', items: [validSummaryItem] },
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
  if (Array.isArray(valid)) {
    if (valid.length === 0) return anyValue;
    return fc
      .nat(valid.length - 1)
      .chain((at) =>
        mutationOf(valid[at]).map((mutated) =>
          valid.map((old, index) => (index === at ? mutated : old)),
        ),
      );
  }
  if (typeof valid !== 'object' || valid === null) return anyValue;
  const fields = Object.keys(valid);
  return fc.constantFrom(...fields, '__proto__', 'constructor').chain((field) =>
    (fields.includes(field)
      ? fc.oneof(anyValue, mutationOf((valid as never)[field]))
      : anyValue
    ).map((value) => {
      const copy: Record<string, unknown> = { ...(valid as object) };
      Object.defineProperty(copy, field, { value, enumerable: true, writable: true });
      return copy;
    }),
  );
}

describe.each(cases)('the $name decoder', ({ run, output, valid }) => {
  it('reads its valid body', () => {
    expect(output.some((kind) => isKind(run(valid), kind))).toBe(true);
  });

  it('never throws and hands on only allowed types, for 10,000 generated bodies', () => {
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
      expect(read).toBeDefined();
      expect(read).not.toHaveProperty(field);
      if (field === 'discount_percentage') expect(read).not.toHaveProperty('discount_text');
    },
  );

  it('reads a product it decoded before as the same product', () => {
    fc.assert(
      fc.property(mutationOf(validProduct), (body) => {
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
    expect(decode.wishlistEntry(body)).toStrictEqual(expected);
  });

  it.each([
    ['a bare id', { id: 3 }, { id: 3, product_name: '', key: '' }],
    ['an unknown status', { id: 3, status: 'lapsed' }, { id: 3, product_name: '', key: '' }],
    ['no seats count', { id: 3, seats: 'five' }, { id: 3, product_name: '', key: '' }],
  ])('licence: fills its texts and leaves the rest absent for %s', (_case, body, expected) => {
    expect(decode.licence(body)).toStrictEqual(expected);
  });

  it.each([{ key: 'TLB-1' }, { id: '3' }])('drops a licence without a numeric id: %j', (body) => {
    expect(decode.licence(body)).toBeUndefined();
  });

  it('keeps a cart line id in text as text', () => {
    expect(decode.serverCart({ items: [{ product_id: '9' }, 4] })).toStrictEqual({
      items: [{ product_id: '9' }],
    });
  });

  it('keeps a null category parent apart from an absent one', () => {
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
    expect(decode.pagedList(decode.detailAnswer)(body)).toStrictEqual(expected.map(() => ({})));
  });

  it('leaves out of a list a product that would be refused alone', () => {
    const list = [{ id: 1, price: 'soon' }, { id: 2, price: '5' }, { price: 3 }];
    expect(decode.pagedList(decode.product)(list)).toStrictEqual([
      { id: 2, price: 5, ...shownDefaults },
    ]);
  });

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
    expect(decode.orderItem(body)).toStrictEqual(expected);
  });

  // Texts that are not plain decimals, negatives, and values of any other type.
  const unreadableAmount = fc.oneof(
    fc.string().filter((value) => !/^\s*[+]?(\d+(\.\d*)?|\.\d+)\s*$/.test(value)),
    fc.double({ max: -Number.MIN_VALUE }),
    fc.constantFrom(Number.NaN, Number.POSITIVE_INFINITY, true, false, {}, []),
  );

  it('refuses any order whose total or VAT does not read, rather than showing 0', () => {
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
    expect(decode.user(body)).toMatchObject(expected);
  });

  it('leaves business details absent from a shop without tax invoices', () => {
    const decoded = decode.user({ username: 'amina', kra_pin: 7 });
    expect(['company_name', 'kra_pin', 'company_address'].filter((key) => key in decoded!)).toEqual(
      [],
    );
  });

  it('reads an account answer that is no object as an account with nothing in it', () => {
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
    expect(decode.paymentStatus(body)).toStrictEqual(expected);
  });

  it('drops a checkout success in text, so the screen reports the refusal', () => {
    expect(decode.checkoutAnswer({ success: 'true', data: { checkoutId: 41 } })).toStrictEqual({
      data: {},
    });
  });
});

describe('the API functions hand on decoded answers', () => {
  let net: FakeNetwork;

  beforeEach(() => {
    net = createFakeNetwork().install();
  });

  afterEach(() => net.uninstall());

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
    ['the cart', () => api.fetchCart(), 'GET', 'cart/', [1, 2], {}],
    ['the payment status', () => api.fetchPaymentStatus(41), 'GET', 'payment/status/', null, {}],
    ['a product', () => api.fetchProduct(7), 'GET', 'products/7/', 'x', null],
    ['the summary', () => api.fetchPaymentSummary(), 'GET', 'payment/summary/', [], null],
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
    answer(method, path, body);
    await expect(call()).resolves.toStrictEqual(expected);
  });

  it('reads a product list page through the product decoder', async () => {
    const results = [{ id: 1, price: [] }, 'x', { id: 2, price: 5, name: 'Till' }];
    answer('GET', 'products/', { results, count: '3', next: 'p2' });
    await expect(api.listProducts({ page: 1 })).resolves.toStrictEqual({
      results: [expect.objectContaining({ id: 2, price: 5, name: 'Till' })],
      count: undefined,
      hasNext: true,
    });
  });
});
