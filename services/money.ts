// One formatter for the whole app: building one per call costs more than the drawing.
const localeNumber = new Intl.NumberFormat();

/** A number in the device locale's default format: grouping, up to three decimals (1,500; 999.5). */
export const formatLocaleNumber = (value: number) => localeNumber.format(value);

/** Catalogue and cart prices: "KES 1,500". */
export const formatKes = (value: number) => `KES ${formatLocaleNumber(value)}`;

/** Payment amounts, always with cents: "KES 99.50". */
export const formatKesCents = (value: number) => `KES ${value.toFixed(2)}`;

/** Order amounts, the currency after the figure: "1500.00 KES". */
export const formatCentsKes = (value: number) => `${value.toFixed(2)} KES`;
