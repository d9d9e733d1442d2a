import { log } from './logger';
import { phoneStore } from './phoneStore';

// The last number a prompt went to, offered again next time. A store that fails only costs
// the shopper some typing, so failures are logged and never thrown.

export const lastMpesaNumber = (): Promise<string | null> =>
  phoneStore.getPhone().catch((error: unknown) => {
    log.failure('Could not read the last M-Pesa number:', error, 'warn');
    return null;
  });

export const keepMpesaNumber = (phone: string): Promise<void> =>
  phoneStore
    .setPhone(phone)
    .catch((error: unknown) => log.failure('Could not keep the M-Pesa number:', error, 'warn'));

export const forgetMpesaNumber = (): Promise<void> =>
  phoneStore
    .deletePhone()
    .catch((error: unknown) => log.failure('Could not remove the M-Pesa number:', error, 'warn'));
