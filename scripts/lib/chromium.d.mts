/**
 * Types the Chromium lookup for TypeScript callers: finding none throws, so the result needs no
 * empty check.
 */
export function findChromium(): string;
