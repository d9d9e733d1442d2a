/** The badge's text: the count up to 99, then "99+"; none for an empty cart. */
export function badgeText(totalItems: number): string | null {
  if (totalItems <= 0) return null;
  return totalItems > 99 ? '99+' : String(totalItems);
}
