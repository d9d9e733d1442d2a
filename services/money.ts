/** A number in the device locale's default format: grouping, up to three decimals (1,500; 999.5). */
export const formatLocaleNumber = (value: number) => value.toLocaleString();

/** Catalogue and cart prices: "KES 1,500". */
export const formatKes = (value: number) => `KES ${formatLocaleNumber(value)}`;
