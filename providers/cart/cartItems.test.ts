/*
 * Checks the cart's pure functions with plain values: how a product becomes a line, how actions
 * turn one list of lines into the next, and how a list survives being written to text and read
 * back. Products built by makeShownProduct go through the real reducer, and its results are often
 * compared as small tuples of id and quantity, so line order and id type count as well as amounts.
 * No storage or server takes part.
 */
import type { ProductFields } from '../../services/api';
import { makeShownProduct } from '../../test/catalogue/products';
import {
  type CartAction,
  type CartItem,
  type CartProduct,
  cartReducer,
  signedOutLines,
  parseStoredCart,
  serializeCart,
  toCartItem,
  totalItemsOf,
} from './cartItems';

describe('toCartItem', () => {
  it.each([
    ['numeric text price', { price: '1500.00' }, { price: 1500 }],
    ['number price', { price: 99.5 }, { price: 99.5 }],
    ['no former price', { original_price: undefined }, { originalPrice: null }],
    ['a former price of 0', { original_price: 0 }, { originalPrice: null }],
    ['an empty former price', { original_price: '' }, { originalPrice: null }],
    ['a former price as text', { original_price: '2000.00' }, { originalPrice: 2000 }],
    ['no discount', { discount_percentage: undefined }, { discountPercentage: 0 }],
    ['a discount of 0', { discount_percentage: 0 }, { discountPercentage: 0 }],
    ['a discount as text', { discount_percentage: '12.5' }, { discountPercentage: 12.5 }],
  ] as [string, Partial<ProductFields>, object][])('%s', (_case, fields, expected) => {
    // A former price of 0 becomes null because toCartItem uses ||, while a discount of 0 stays 0
    // through ??. Text such as '2000.00' must already be a number when it arrives, since
    // toCartItem converts nothing.
    expect(toCartItem(makeShownProduct(fields), 2)).toMatchObject({ ...expected, quantity: 2 });
  });

  it.each([
    ['an empty text price', { price: '' }],
    ['a null price', { price: null }],
    ['a price in words', { price: 'call us' }],
    ['no price', { price: undefined }],
  ] as [string, Partial<ProductFields>][])(
    'never holds a line for a product with %s: it is refused when read, not sold as free',
    (_case, fields) => {
      // The throw comes from makeShownProduct, before a line could be built; toCartItem copies the
      // price without checking it.
      expect(() => makeShownProduct(fields)).toThrow('refused');
    },
  );

  it('stores its fields in order, leaves absent ones out and writes a non-number price as null', () => {
    const product = { ...makeShownProduct({ id: 7, name: 'POS', image: undefined }), price: NaN };
    // The whole text is compared, so the key order in toCartItem is part of the stored form.
    // JSON.stringify drops the undefined image and turns NaN into null.
    expect(serializeCart([toCartItem(product, 1)])).toBe(
      '[{"id":7,"name":"POS","price":null,"originalPrice":null,"quantity":1,"discountPercentage":0}]',
    );
  });
});

describe('cartReducer', () => {
  const pos = makeShownProduct({ id: 5, name: 'POS' });
  // The cast forces a text id past the type. addLine matches with ===, so 5 and '5' never share a
  // line.
  const posAsText = { ...makeShownProduct({ name: 'POS text' }), id: '5' as unknown as number };
  const erp = makeShownProduct({ id: 6, name: 'ERP', price: '900' });

  it.each([
    [
      'one product added twice',
      [
        [pos, 1],
        [pos, 2],
      ],
      [[5, 3]],
    ],
    [
      'two products',
      [
        [pos, 3],
        [erp, 1],
      ],
      [
        [5, 3],
        [6, 1],
      ],
    ],
    [
      'ids 5 and "5" as different lines',
      [
        [pos, 1],
        [posAsText, 1],
      ],
      [
        [5, 1],
        ['5', 1],
      ],
    ],
  ] as [string, [CartProduct, number][], [number | string, number][]][])(
    '%s',
    (_case, additions, lines) => {
      // Each addition works on the result of the one before, starting from the empty list that
      // clear returns: POS 1 and then POS 2 finds the held line and gives [5, 3].
      const items = additions.reduce(
        (held, [product, quantity]) => cartReducer(held, { type: 'add', product, quantity }),
        cartReducer([], { type: 'clear' }),
      );
      expect(items.map((item) => [item.id, item.quantity])).toEqual(lines);
    },
  );

  it('keeps a line as first stored when the product is added again', () => {
    const first = cartReducer([], { type: 'add', product: pos, quantity: 1 });
    const again = cartReducer(first, {
      type: 'add',
      product: { ...pos, name: 'Renamed', price: 1 },
      quantity: 1,
    });
    // addLine spreads the held line and changes its quantity alone, so the new name and price are
    // ignored.
    expect(again).toEqual([{ ...first[0], quantity: 2 }]);
  });

  it('merges lines added before the stored cart arrived into it', () => {
    const early = cartReducer([], { type: 'add', product: pos, quantity: 2 });
    const stored = [toCartItem(erp, 1), toCartItem(pos, 1)];
    // The stored list is the starting value and the early lines are added to it: ERP 1 and POS 1
    // take in POS 2, giving ERP 1 and POS 3 in stored order.
    const merged = cartReducer(early, { type: 'loaded', stored });
    expect(merged.map((item) => [item.id, item.quantity])).toEqual([
      [6, 1],
      [5, 3],
    ]);
    expect(totalItemsOf(merged)).toBe(4);
  });
});

describe('parseStoredCart', () => {
  it('reads back what was stored, a non-number price as null', () => {
    const items = [toCartItem({ ...makeShownProduct({ id: 1 }), price: NaN }, 2)];
    // The reread price is null although CartItem types it as a number, so code using loaded lines
    // can meet null there.
    expect(parseStoredCart(serializeCart(items))).toEqual([{ ...items[0], price: null }]);
  });

  it.each(['{"id":1}', '"cart"', '42', 'null', 'not json'])('refuses %s', (text) => {
    // The first four are valid JSON and fail the list check; 'not json' already fails in
    // JSON.parse.
    expect(() => parseStoredCart(text)).toThrow();
  });

  it('drops lines without an id or a quantity', () => {
    // Only id and quantity decide whether a line is kept, so the survivor has neither name nor
    // price.
    expect(parseStoredCart('[null, {"id":1}, {"quantity":2}, {"id":3,"quantity":2}]')).toEqual([
      { id: 3, quantity: 2 },
    ]);
  });

  it('accepts the empty cart it writes', () => {
    expect(parseStoredCart(serializeCart([]))).toEqual([]);
  });
});

describe('the cart following the shopper', () => {
  const pos = makeShownProduct({ id: 5, name: 'POS', price: '100' }) as CartProduct;
  const erp = makeShownProduct({ id: 6, name: 'ERP', price: '900' }) as CartProduct;
  const run = (actions: CartAction[]) => actions.reduce(cartReducer, [] as CartItem[]);
  const summary = (items: CartItem[]) =>
    items.map((item) => [item.id, item.quantity, item.signedOutQuantity ?? 0]);

  it('marks the units added signed out, and unmarks them once sent', () => {
    // Adding and marking are separate actions: quantity counts all units, the mark those added
    // signed out. POS reaches 2 + 1 = 3 in both, while ERP is never marked and so is left out of
    // signedOutLines.
    const marked = run([
      { type: 'add', product: pos, quantity: 2 },
      { type: 'markedSignedOut', id: 5, quantity: 2 },
      { type: 'add', product: erp, quantity: 1 },
      { type: 'add', product: pos, quantity: 1 },
      { type: 'markedSignedOut', id: 5, quantity: 1 },
    ]);
    expect(summary(marked)).toEqual([
      [5, 3, 3],
      [6, 1, 0],
    ]);
    expect(signedOutLines(marked)).toEqual([{ id: 5, quantity: 3 }]);
    // Sending removes the mark but leaves the quantity at 3, as the units are still in the cart.
    expect(summary(cartReducer(marked, { type: 'sentAtSignIn', ids: [5] }))).toEqual([
      [5, 3, 0],
      [6, 1, 0],
    ]);
  });

  it.each(['clearedAfterCheckout', 'clearedAtSignOut'] as const)('%s leaves nothing', (type) => {
    expect(run([{ type: 'add', product: pos, quantity: 2 }, { type }])).toEqual([]);
  });

  it('follows the server cart: its quantities, its new lines, none of the lines it lacks', () => {
    const items = run([
      { type: 'add', product: pos, quantity: 1 },
      { type: 'add', product: erp, quantity: 4 },
    ]);
    const followed = cartReducer(items, {
      type: 'followedServerCart',
      lines: [
        { product_id: 5, quantity: 3, name: 'POS', price: 100 },
        { product_id: 8, quantity: 2, name: 'CRM', price: 50, image: '/crm.png' },
      ],
    });
    expect(summary(followed)).toEqual([
      [5, 3, 0],
      [8, 2, 0],
    ]);
    expect(followed[0]).toMatchObject({ name: 'POS', price: 100 });
    expect(followed[1]).toMatchObject({ name: 'CRM', price: 50, image: '/crm.png' });
  });

  it('keeps units the server has not got yet when it follows the server cart', () => {
    const items = run([
      { type: 'add', product: pos, quantity: 2 },
      { type: 'markedSignedOut', id: 5, quantity: 2 },
      { type: 'add', product: erp, quantity: 1 },
      { type: 'markedSignedOut', id: 6, quantity: 1 },
    ]);
    // The marked units are added to the server's count: 1 + 2 = 3 for POS, whose mark stays 2. ERP
    // is missing from the server's lines but still holds an unsent unit, so it is appended after
    // them.
    const followed = cartReducer(items, {
      type: 'followedServerCart',
      lines: [{ product_id: 5, quantity: 1, name: 'POS', price: 100 }],
    });
    expect(summary(followed)).toEqual([
      [5, 3, 2],
      [6, 1, 1],
    ]);
  });

  it.each([
    ['a count', 2, 2],
    ['zero', 0, undefined],
    ['text', '2', undefined],
    ['a negative count', -1, undefined],
  ])('reads a stored mark of %s', (_case, mark, kept) => {
    // A bad mark costs the line its mark, not its place in the cart. Text has to go because a
    // later marking would join instead of add: '2' + 1 gives '21'.
    const [line] = parseStoredCart(
      JSON.stringify([{ id: 5, quantity: 2, signedOutQuantity: mark }]),
    );
    expect(line?.signedOutQuantity).toBe(kept);
  });
});
