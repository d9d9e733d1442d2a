import {
  type AttemptStorage,
  createAttemptStore,
  isNumber,
  isText,
} from '../../../services/attemptStore';
import { SAVED_ATTEMPT_KEYS } from '../../../services/savedPayment';

/** A Paybill payment the shopper went to make in M-Pesa, kept on the phone across restarts. */
export type SavedPaybill = {
  orderId: string;
  checkoutId: string;
  businessNumber: string;
  accountNumber: string;
  /** Whole shillings still due. */
  amount: number;
  /** When the panel was opened (ms since the epoch). */
  startedAt: number;
};

/** Paying by Paybill takes the shopper out of the app for a while; after an hour they have moved on. */
export const PAYBILL_LIFETIME_MS = 60 * 60 * 1000;

const paybillKind = {
  key: SAVED_ATTEMPT_KEYS.paybill,
  lifetimeMs: PAYBILL_LIFETIME_MS,
  read: (value: Record<string, unknown>): SavedPaybill | null =>
    isText(value.orderId) &&
    isText(value.checkoutId) &&
    isText(value.businessNumber) &&
    isText(value.accountNumber) &&
    isNumber(value.amount) &&
    isNumber(value.startedAt)
      ? {
          orderId: value.orderId,
          checkoutId: value.checkoutId,
          businessNumber: value.businessNumber,
          accountNumber: value.accountNumber,
          amount: value.amount,
          startedAt: value.startedAt,
        }
      : null,
};

export const createPaybillStore = (storage?: AttemptStorage) =>
  createAttemptStore(paybillKind, storage);

export type PaybillStore = ReturnType<typeof createPaybillStore>;
