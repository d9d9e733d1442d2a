/*
 * Checks how amounts are written on screen and in links, with shared cases held in cents and
 * divided by 100 into the shillings the functions take.
 */
import cases from '../test/money/cases.json';
import { formatAmount, formatKes, linkAmount } from './money';

describe('formatKes', () => {
  it.each(cases.formatted)('$cents cents → $text', ({ cents, text }) => {
    expect(formatKes(cents / 100)).toBe(text);
    expect(`KES ${formatAmount(cents / 100)}`).toBe(text);
  });

  it.each(cases.refused)('refuses %p cents', (cents) => {
    expect(() => formatKes(cents / 100)).toThrow(RangeError);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %p', (amount) => {
    expect(() => formatKes(amount)).toThrow(RangeError);
  });

  it('rounds a figure with more than two decimals to the cent', () => {
    expect(formatKes(10499.304)).toBe('KES 10,499.30');
    // 9999.9 cents round to 10000, which leaves no cents to show.
    expect(formatKes(99.999)).toBe('KES 100');
    expect(formatKes(-0)).toBe('KES 0');
  });
});

describe('linkAmount', () => {
  it.each([
    [1250, '1250.00'],
    [49498.6, '49498.60'],
    [0.1 + 0.2, '0.30'],
    [1500.505, '1500.51'],
    [0, '0.00'],
  ])('writes %p into a link as %p', (amount, text) => {
    // 0.1 + 0.2 is slightly over 0.3 in floating point; rounding to 30 cents first gives "0.30".
    expect(linkAmount(amount)).toBe(text);
  });
});
