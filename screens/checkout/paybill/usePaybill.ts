import { useQuery } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import { paybillDetailsQuery } from '../../../services/queries/payment';
import { paybillAttempts } from './paybillAttempt';

/** The running Paybill payment, redrawn as it moves on; null when none runs. */
export const usePaybillAttempt = () =>
  useSyncExternalStore(paybillAttempts.subscribe, paybillAttempts.getState);

/**
 * Paybill for one order, when the shop takes it: `start` opens the panel, or is null
 * while the details are unknown or the shop has no Paybill (nothing is offered then).
 */
export function usePaybillChoice(orderId: string | number | null, wanted: boolean) {
  const details = useQuery({
    ...paybillDetailsQuery(orderId ?? ''),
    enabled: wanted && orderId !== null,
  });
  const data = details.data;
  const start = useCallback(() => {
    if (!data || orderId === null) return;
    paybillAttempts.begin({
      orderId: String(orderId),
      checkoutId: `chk_${orderId}`,
      businessNumber: data.business_number,
      accountNumber: data.account_number,
      amount: data.amount,
      startedAt: Date.now(),
    });
  }, [data, orderId]);
  return { start: wanted && data ? start : null };
}
