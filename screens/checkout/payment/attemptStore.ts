import AsyncStorage from '@react-native-async-storage/async-storage';

import { isRecord } from '../../../services/problem';

/** An M-Pesa prompt the shopper may still be answering, kept on the phone across restarts. */
export type SavedAttempt = {
  /** The order being paid, as the status request names it. */
  orderId: string;
  checkoutId: string;
  /** The amount due; M-Pesa is asked for its whole shillings. */
  amount: number;
  maskedPhone: string;
  /** When the prompt request succeeded (ms since the epoch). */
  startedAt: number;
  idempotencyKey: string;
};

const ATTEMPT_KEY = 'mpesaAttempt';

/** A prompt long past its wait is not worth resuming: the shopper has moved on. */
export const ATTEMPT_LIFETIME_MS = 10 * 60 * 1000;

export type AttemptStorage = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The stored text read back, or null when it is not an attempt this app wrote. */
export function parseAttempt(text: string | null): SavedAttempt | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (
    !isRecord(value) ||
    !isText(value.orderId) ||
    !isText(value.checkoutId) ||
    !isNumber(value.amount) ||
    value.amount < 0 ||
    typeof value.maskedPhone !== 'string' ||
    !isNumber(value.startedAt) ||
    !isText(value.idempotencyKey)
  )
    return null;
  return {
    orderId: value.orderId,
    checkoutId: value.checkoutId,
    amount: value.amount,
    maskedPhone: value.maskedPhone,
    startedAt: value.startedAt,
    idempotencyKey: value.idempotencyKey,
  };
}

export const isExpired = (attempt: SavedAttempt, now: number) =>
  now - attempt.startedAt >= ATTEMPT_LIFETIME_MS;

export function createAttemptStore(storage: AttemptStorage = AsyncStorage) {
  return {
    /** The saved attempt; one that expired or cannot be read is removed instead. */
    async load(now: number): Promise<SavedAttempt | null> {
      const text = await storage.getItem(ATTEMPT_KEY);
      const attempt = parseAttempt(text);
      if (text !== null && (attempt === null || isExpired(attempt, now))) {
        await storage.removeItem(ATTEMPT_KEY);
        return null;
      }
      return attempt;
    },
    save: (attempt: SavedAttempt) => storage.setItem(ATTEMPT_KEY, JSON.stringify(attempt)),
    remove: () => storage.removeItem(ATTEMPT_KEY),
  };
}

export type AttemptStore = ReturnType<typeof createAttemptStore>;
