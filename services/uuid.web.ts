/** A random v4 UUID: every browser the app supports has its own generator. */
export const randomUUID = (): string => globalThis.crypto.randomUUID();
