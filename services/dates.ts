// Kenya keeps East Africa Time all year (no summer time), so Nairobi is always UTC+3.
// A fixed offset gives the same day on every phone, whatever its zone or Intl data.
const NAIROBI_OFFSET_MS = 3 * 60 * 60 * 1000;

const two = (n: number) => String(n).padStart(2, '0');

/** The day in Nairobi, day first, in every language: "24/12/2026". */
export function formatNairobiDay(date: Date): string {
  const nairobi = new Date(date.getTime() + NAIROBI_OFFSET_MS);
  return `${two(nairobi.getUTCDate())}/${two(nairobi.getUTCMonth() + 1)}/${nairobi.getUTCFullYear()}`;
}
