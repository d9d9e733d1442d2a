// Invariants the short walk inside `npm test` leaves out for now, each with the reason.
// The long walk (`npm run test:walk`) checks them all. Empty this as the fixes land.
export const PENDING_INVARIANTS: Readonly<Record<string, string>> = {};
