import {
  type AttemptStorage,
  createAttemptStore as createSavedStore,
  isNumber,
  isText,
} from '../../../services/attemptStore';
import { SAVED_ATTEMPT_KEYS } from '../../../services/savedPayment';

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

/** A prompt long past its wait is not worth resuming: the shopper has moved on. */
export const ATTEMPT_LIFETIME_MS = 10 * 60 * 1000;

const promptKind = {
  key: SAVED_ATTEMPT_KEYS.mpesa,
  lifetimeMs: ATTEMPT_LIFETIME_MS,
  read: (value: Record<string, unknown>): SavedAttempt | null =>
    isText(value.orderId) &&
    isText(value.checkoutId) &&
    isNumber(value.amount) &&
    value.amount >= 0 &&
    typeof value.maskedPhone === 'string' &&
    isNumber(value.startedAt) &&
    isText(value.idempotencyKey)
      ? {
          orderId: value.orderId,
          checkoutId: value.checkoutId,
          amount: value.amount,
          maskedPhone: value.maskedPhone,
          startedAt: value.startedAt,
          idempotencyKey: value.idempotencyKey,
        }
      : null,
};

export const createAttemptStore = (storage?: AttemptStorage) =>
  createSavedStore(promptKind, storage);

export type AttemptStore = ReturnType<typeof createAttemptStore>;
