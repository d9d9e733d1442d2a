// A buyer's business details, as a Kenyan tax invoice needs them.

/** A KRA PIN: "P" (a person) or "A" (a company), nine digits, one letter. */
export const KRA_PIN = /^[PA]\d{9}[A-Z]$/;
export const KRA_PIN_TEXT = 'Enter a KRA PIN such as P051365947M.';

/** The PIN as stored: trimmed and upper-case. */
export const normalisePin = (pin: string) => pin.trim().toUpperCase();
