/**
 * Android copies a selection as drawn, break marks included, and a pasted key with them
 * would not activate; so there a key is copied by its button only.
 */
export const KEYS_SELECTABLE = false;

export function useKeysCopyClean() {}
