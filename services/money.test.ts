import cases from '../test/money/cases.json';
import { formatAmount, formatKes } from './money';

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
    expect(formatKes(99.999)).toBe('KES 100');
    expect(formatKes(-0)).toBe('KES 0');
  });
});
