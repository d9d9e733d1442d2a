/*
 * Pins the exact slugs, oddities included: two leading spaces give two dashes, and "&" stays.
 */
import { toSlug } from './slug';

describe('toSlug', () => {
  it.each([
    ['Cloud Accounting Suite', 'cloud-accounting-suite'],
    ['  Payroll', '--payroll'],
    ['Point  Of Sale', 'point--of-sale'],
    ['POS ', 'pos-'],
    ['M-Pesa & Tills', 'm-pesa-&-tills'],
    ['', ''],
  ])('%p → %p', (name, slug) => {
    expect(toSlug(name)).toBe(slug);
  });
});
