import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AttemptStorage } from '../payment/attemptStore';
import { isRecord } from '../../../services/problem';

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

const PAYBILL_KEY = 'paybillAttempt';

/** Paying by Paybill takes the shopper out of the app for a while; after an hour they have moved on. */
export const PAYBILL_LIFETIME_MS = 60 * 60 * 1000;

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export function parsePaybill(text: string | null): SavedPaybill | null {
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
    !isText(value.businessNumber) ||
    !isText(value.accountNumber) ||
    !isNumber(value.amount) ||
    !isNumber(value.startedAt)
  )
    return null;
  return {
    orderId: value.orderId,
    checkoutId: value.checkoutId,
    businessNumber: value.businessNumber,
    accountNumber: value.accountNumber,
    amount: value.amount,
    startedAt: value.startedAt,
  };
}

export function createPaybillStore(storage: AttemptStorage = AsyncStorage) {
  return {
    /** The saved attempt; one that expired or cannot be read is removed instead. */
    async load(now: number): Promise<SavedPaybill | null> {
      const text = await storage.getItem(PAYBILL_KEY);
      const saved = parsePaybill(text);
      if (text !== null && (saved === null || now - saved.startedAt >= PAYBILL_LIFETIME_MS)) {
        await storage.removeItem(PAYBILL_KEY);
        return null;
      }
      return saved;
    },
    save: (attempt: SavedPaybill) => storage.setItem(PAYBILL_KEY, JSON.stringify(attempt)),
    remove: () => storage.removeItem(PAYBILL_KEY),
  };
}

export type PaybillStore = ReturnType<typeof createPaybillStore>;
