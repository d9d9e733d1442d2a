import AsyncStorage from '@react-native-async-storage/async-storage';

import { isRecord } from './problem';

export type AttemptStorage = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

export const isText = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';
export const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

type SavedKind<T extends { startedAt: number }> = {
  /** The storage key: one attempt of the kind is kept at a time. */
  key: string;
  /** After this long the shopper has moved on: the attempt is not resumed. */
  lifetimeMs: number;
  /** The stored record read back, or null when it is not one this app wrote. */
  read: (value: Record<string, unknown>) => T | null;
};

/** A payment attempt kept on the phone across restarts, read back only while it is worth resuming. */
export function createAttemptStore<T extends { startedAt: number }>(
  { key, lifetimeMs, read }: SavedKind<T>,
  storage: AttemptStorage = AsyncStorage,
) {
  const parse = (text: string | null): T | null => {
    if (!text) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    return isRecord(value) && isNumber(value.startedAt) ? read(value) : null;
  };
  return {
    /** The saved attempt; one that expired or cannot be read is removed instead. */
    async load(now: number): Promise<T | null> {
      const text = await storage.getItem(key);
      const attempt = parse(text);
      if (text !== null && (attempt === null || now - attempt.startedAt >= lifetimeMs)) {
        await storage.removeItem(key);
        return null;
      }
      return attempt;
    },
    save: (attempt: T) => storage.setItem(key, JSON.stringify(attempt)),
    remove: () => storage.removeItem(key),
  };
}

export type AttemptStore<T extends { startedAt: number }> = ReturnType<
  typeof createAttemptStore<T>
>;
