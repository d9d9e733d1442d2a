import { useQuery } from '@tanstack/react-query';
import type { ParseKeys } from 'i18next';
import { useCallback } from 'react';

import type { PaymentVerification } from '../../../services/api';
import { log } from '../../../services/logger';
import { isRecord, toProblem } from '../../../services/problem';
import {
  paymentKeys,
  type VerificationLink,
  verificationRequest,
} from '../../../services/queries/payment';
import { t } from '../../../services/i18n';

export type VerificationParams = VerificationLink;

const TEXTS: Record<
  'card' | 'paypal',
  { logPrefix: string; fallback: ParseKeys; retry: ParseKeys }
> = {
  card: {
    logPrefix: 'Verification error:',
    fallback: 'result.cardFailed',
    retry: 'result.cardRetryFailed',
  },
  paypal: {
    logPrefix: 'PayPal Capture error:',
    fallback: 'result.paypalFailed',
    retry: 'result.paypalFailed',
  },
};

/** Kept as the answer, failure included, so a failed message stays until a retry succeeds. */
type Outcome =
  { result: PaymentVerification | null; error: null } | { result: null; error: string };

/** Confirms a card or PayPal payment that came back through a link; M-Pesa needs nothing. */
export function usePaymentVerification(params: VerificationParams | undefined) {
  const link = { session_id: params?.session_id, gateway: params?.gateway, token: params?.token };
  const request = verificationRequest(link);
  // Each link is its own query: a late answer for an earlier link never reaches this one.
  const queryKey = paymentKeys.verification(
    JSON.stringify([link.session_id ?? null, link.gateway ?? null, link.token ?? null]),
  );

  const verification = useQuery({
    queryKey,
    queryFn: async ({ client }): Promise<Outcome> => {
      if (!request) return { result: null, error: null };
      // A retry logs nothing and has its own fallback text.
      const retry = client.getQueryData(queryKey) !== undefined;
      const texts = TEXTS[request.kind];
      try {
        const answer = await request.send();
        return { result: isRecord(answer) ? answer : null, error: null };
      } catch (failure) {
        const problem = toProblem(failure);
        if (!retry) log.failure(texts.logPrefix, problem);
        return { result: null, error: problem.detail ?? t(retry ? texts.retry : texts.fallback) };
      }
    },
    enabled: request !== null,
    // A capture is sent once per link; only the shopper's retry sends it again.
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
    meta: { scope: 'user' },
  });

  const { refetch } = verification;
  const retryVerification = useCallback(() => void refetch(), [refetch]);

  return {
    verifying: request !== null && verification.isFetching,
    result: verification.data?.result ?? null,
    error: verification.data?.error ?? null,
    retryVerification,
  };
}
