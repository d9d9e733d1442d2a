import { useSyncExternalStore } from 'react';

import { mpesaAttempts } from './mpesaAttempt';

/** The running M-Pesa attempt, redrawn as it moves on; null when none runs. */
export const useMpesaAttempt = () =>
  useSyncExternalStore(mpesaAttempts.subscribe, mpesaAttempts.getState);

/** The order whose last prompt failed on this phone, if any. */
export const useFailedMpesaOrder = () =>
  useSyncExternalStore(mpesaAttempts.subscribe, mpesaAttempts.getFailedOrder);
