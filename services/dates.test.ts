/*
 * Checks the day around Nairobi's midnight, 21:00 UTC: 20:59:59Z on 31 December is still
 * 31/12/2026, one second later 01/01/2027.
 */
import { formatNairobiDay } from './dates';

describe('formatNairobiDay', () => {
  it.each([
    ['2026-12-24T08:00:00Z', '24/12/2026'],
    // 21:30 UTC is already the next day in Nairobi.
    ['2026-12-24T21:30:00Z', '25/12/2026'],
    ['2026-12-31T20:59:59Z', '31/12/2026'],
    ['2026-12-31T21:00:00Z', '01/01/2027'],
    ['2024-02-29T00:00:00+03:00', '29/02/2024'],
  ])('%s is %s', (instant, day) => {
    expect(formatNairobiDay(new Date(instant))).toBe(day);
  });
});
