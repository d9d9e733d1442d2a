/*
 * Renders the product card inside the query and sign-in providers its heart needs, and checks the
 * texts, names and presses a shopper meets. Most cases go through show, which overrides a few
 * fields of a made product, so a table row lists only what matters to it. The star drawing is also
 * tested directly, without a card. The last groups guard how the card is layered: its press area,
 * its button and its heart lie side by side, so each takes its own presses.
 */
import { fireEvent, render as renderBare, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthProvider } from '../providers/AuthProvider';
import { QueryProvider } from '../providers/QueryProvider';

import type { Product, ProductFields } from '../services/api';
import { makeShownProduct } from '../test/catalogue/products';
import ProductCard, { starGlyphs } from './ProductCard';

// The real provider's start-up read of the stored sign-in would land after a case ends.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../providers/AuthProvider', () => require('../test/fakeAuth').fakeAuthModule());

// The card's heart reads the shopper's wishlist, so the card sits in the app's providers.
const render = (card: ReactElement) =>
  renderBare(
    <QueryProvider>
      <AuthProvider checkSession={false}>{card}</AuthProvider>
    </QueryProvider>,
  );

/**
 * Builds a fresh product per call; a case that must compare the product handed to a handler makes
 * its own instead.
 */
const show = (
  fields: Partial<ProductFields>,
  handlers: { onPress?: () => void; onAddToCart?: (p: Product) => void } = {},
) => render(<ProductCard product={makeShownProduct(fields)} {...handlers} />);

describe('ProductCard', () => {
  // A former price is drawn only when it is above 0 and above the price: 2000 over 1500 shows,
  // while 1500, 900, 0 and -900 do not. Cents appear only when there are some, so '1500.00' gives
  // "1,500" and '12000.5' gives "12,000.50".
  it.each([
    ['text prices', { price: '1500.00', original_price: '2000.00' }, 'KES 1,500', '2,000'],
    ['number prices', { price: 999.5, original_price: 1200 }, 'KES 999.50', '1,200'],
    [
      'prices with cents',
      { price: '10499.30', original_price: '12000.5' },
      'KES 10,499.30',
      '12,000.50',
    ],
    [
      'a former price equal to the price',
      { price: '1500', original_price: '1500.00' },
      'KES 1,500',
      null,
    ],
    ['a former price below the price', { price: '1500', original_price: '900' }, 'KES 1,500', null],
    ['a former price of 0', { price: '1500', original_price: 0 }, 'KES 1,500', null],
    ['no former price', { price: '1500', original_price: undefined }, 'KES 1,500', null],
    ['a former price with no number', { price: '1500', original_price: 'soon' }, 'KES 1,500', null],
    ['a negative former price', { price: '1500', original_price: '-900' }, 'KES 1,500', null],
  ])('shows %s', (_case, fields, price, former) => {
    show(fields);
    // The price and the former price share a line: one text, the former one nested in it.
    expect(screen.getByText(former ? `${price} ${former}` : price)).toBeTruthy();
    if (former)
      expect(screen.getByText(` ${former}`)).toHaveStyle({ textDecorationLine: 'line-through' });
    else expect(screen.queryByText(/^ [\d,.]+$/)).toBeNull();
  });

  // Halves round up, so 12.5 becomes 13 while 33.3 becomes 33. A missing discount, 0 and a text
  // without a number all count as none and draw no badge.
  it.each([
    [undefined, null],
    [0, null],
    ['none', null],
    [12.5, '-13%'],
    [33.3, '-33%'],
    ['20.0', '-20%'],
  ])('shows the discount %p as %p', (discount, badge) => {
    show({ discount_percentage: discount });
    if (badge) expect(screen.getByText(badge)).toBeTruthy();
    else expect(screen.queryByText(/%$/)).toBeNull();
  });

  // A missing count and a count of 0 both fall back to 12. Text is read from its leading digits
  // and cut rather than rounded: '17.9' gives 17 and '23 reviews' gives 23.
  it.each([
    [undefined, '(12)'],
    [0, '(12)'],
    [7, '(7)'],
    ['17.9', '(17)'],
    ['23 reviews', '(23)'],
  ])('shows the review count %p as %s', (reviews, text) => {
    // The expected text begins with five outlines, so this relies on the made product having a
    // rating that fills no star.
    show({ review_count: reviews });
    // The stars and the count share one text.
    expect(screen.getByText(`${starGlyphs(0)} ${text}`)).toBeTruthy();
  });

  // Ratings round to the nearest whole star with halves going up, so 4.49 fills 4 and 4.5 fills 5.
  // A rating of 7 is held at 5, so the label cannot say "7 of 5".
  it.each([
    ['4.5', 5],
    ['4.49', 4],
    [3.5, 4],
    [3.49, 3],
    [7, 5],
    [undefined, 0],
  ])('fills stars for the rating %p: %i', (rating, stars) => {
    show({ rating });
    // The pattern is open at its end because the label also carries the review count.
    expect(screen.getByLabelText(new RegExp(`^Rated ${stars} of 5`))).toBeTruthy();
  });

  // The filled number is held between 0 and 5, so 9 draws five filled stars and -2 draws none, and
  // the text stays five glyphs long.
  it.each([
    [0, 0],
    [3, 3],
    [5, 5],
    [9, 5],
    [-2, 0],
  ])('draws %i filled stars as %i filled glyphs out of five', (filled, shown) => {
    const glyphs = [...starGlyphs(filled)];
    expect(glyphs).toHaveLength(5);
    // Allows a size of 0 as well as 1, because with no filled star the slice is empty.
    expect(new Set(glyphs.slice(0, shown)).size).toBeLessThanOrEqual(1);
    expect(glyphs.slice(shown).every((glyph) => glyph === [...starGlyphs(0)][0])).toBe(true);
    // Five outlines would satisfy the checks above even for 3 filled stars; this one demands that
    // a filled glyph differs from an outline.
    if (shown > 0) expect(glyphs[0]).not.toBe([...starGlyphs(0)][0]);
  });

  it('falls back to "Unnamed Software" and "APP", and upper-cases the category', () => {
    show({ name: '', category_name: undefined });
    expect(screen.getByText('Unnamed Software')).toBeTruthy();
    expect(screen.getByText('APP')).toBeTruthy();
    screen.unmount();
    show({ category_name: 'Point of Sale' });
    expect(screen.getByText('POINT OF SALE')).toBeTruthy();
  });

  // The order is fixed as new, elite, discount. A badge that does not apply is dropped before
  // joining, so no stray separator is left.
  it.each([
    [{ is_new_arrival: true, is_featured: true, discount_percentage: 20 }, 'NEW · ELITE · -20%'],
    [{ is_featured: true }, 'ELITE'],
    [{ discount_percentage: 12.5 }, '-13%'],
  ])('shows the badges %p as one text: %s', (fields, badges) => {
    show(fields);
    expect(screen.getByText(badges)).toBeTruthy();
  });

  it('shows no badge for a product without any', () => {
    show({ is_new_arrival: false, is_featured: false, discount_percentage: 0 });
    expect(screen.queryByText(/NEW|ELITE|%/)).toBeNull();
  });

  it('reports a press on the button as an addition only, and a press elsewhere as opening', () => {
    const onPress = jest.fn();
    const onAddToCart = jest.fn();
    const product = makeShownProduct({ name: 'Ledger Pro' });
    render(<ProductCard product={product} onPress={onPress} onAddToCart={onAddToCart} />);

    // The button and the card's press area are siblings, so this press has no route to onPress.
    // Nesting one in the other would put that at risk.
    fireEvent.press(screen.getByRole('button', { name: 'BUY SOLUTION, Ledger Pro' }));
    expect(onAddToCart).toHaveBeenCalledWith(product);
    expect(onPress).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Ledger Pro, KES 1,500' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onAddToCart).toHaveBeenCalledTimes(1);
  });

  // The button keeps its own press handler even when onAddToCart is missing, so the press ends
  // there and does not open the product.
  it('does nothing on the button without an add handler', () => {
    const onPress = jest.fn();
    show({ name: 'Ledger Pro' }, { onPress });
    fireEvent.press(screen.getByRole('button', { name: 'BUY SOLUTION, Ledger Pro' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('the card\u2019s control', () => {
  it('shows no text its name leaves out, so the name a person sees is the name it answers to', () => {
    // Every optional text is switched on, both badges, the discount and the former price, so one
    // moved inside the control would show up here.
    show({
      name: 'Ledger Pro',
      is_new_arrival: true,
      is_featured: true,
      discount_percentage: 20,
      original_price: '2000',
    });
    const card = screen.getByRole('button', { name: 'Ledger Pro, KES 1,500' });
    const shown = within(card)
      .queryAllByText(/./)
      .map((node) => String(node.props.children));
    // Only texts inside the control are collected. The card lays an empty press area over its
    // texts, so nothing is found, and a text placed in it later must be part of its name to pass.
    expect(shown.filter((text) => !'Ledger Pro, KES 1,500'.includes(text))).toEqual([]);
  });
});

describe('the heart on a card', () => {
  it('sits beside the card\u2019s control, never inside it, and a press is its own', async () => {
    const onPress = jest.fn();
    show({ name: 'Ledger Pro' }, { onPress });
    const heart = await screen.findByRole('button', { name: 'Save to wishlist, Ledger Pro' });
    const card = screen.getByRole('button', { name: 'Ledger Pro, KES 1,500' });
    let inside = false;
    // Climbs from the heart to the root of the tree; meeting the card's control on the way would
    // mean one button is nested in the other.
    for (let node = heart.parent; node; node = node.parent) if (node === card) inside = true;
    expect(inside).toBe(false);
    expect(heart).toHaveStyle({ width: 44, height: 44 });
    fireEvent.press(heart);
    expect(onPress).not.toHaveBeenCalled();
  });
});
