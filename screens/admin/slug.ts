/**
 * The slug the shop server files a product or category under: the name in lower case,
 * each single space turned into one "-". Nothing else is changed, so the server sees
 * exactly what the name implies.
 */
export function toSlug(name: string): string {
  return name.toLowerCase().replace(/ /g, '-');
}
