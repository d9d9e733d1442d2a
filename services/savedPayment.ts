import { deviceStorage, type KeyValueStorage } from './deviceStorage';
import { forgetMpesaNumber } from './mpesaNumber';

/** Where a payment being waited for is kept across restarts: one of each kind at a time. */
export const SAVED_ATTEMPT_KEYS = { mpesa: 'mpesaAttempt', paybill: 'paybillAttempt' } as const;

const keys = Object.values(SAVED_ATTEMPT_KEYS);

/**
 * Whether a payment attempt is kept on the phone. Only the keys are read: whether the
 * record is still worth resuming is for the payment code, loaded when this says yes.
 */
export async function hasSavedAttempt(storage: KeyValueStorage = deviceStorage): Promise<boolean> {
  const values = await Promise.all(keys.map((key) => storage.getItem(key)));
  return values.some((value) => value !== null);
}

/**
 * What a payment leaves in the browser (the saved attempts, the last M-Pesa number),
 * removed without the payment code: at a sign-out on the web before it was loaded. The
 * browser keeps downloaded documents in the shopper's own folder, so none are the app's.
 */
export async function forgetSavedPayment(storage: KeyValueStorage = deviceStorage): Promise<void> {
  await Promise.all([...keys.map((key) => storage.removeItem(key)), forgetMpesaNumber()]);
}
