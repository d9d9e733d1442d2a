import type { ParseKeys } from 'i18next';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  capturePaypalOrder,
  type PaymentVerification,
  verifyCardSession,
} from '../../../services/api';
import { log } from '../../../services/logger';
import { isRecord, toProblem } from '../../../services/problem';
import { t } from '../../../services/i18n';

export type VerificationParams = { session_id?: string; gateway?: string; token?: string };

type Step = {
  request: () => Promise<PaymentVerification | null>;
  logPrefix: string;
  fallback: ParseKeys;
  retryFallback: ParseKeys;
};

/** What the link asks to confirm: a card session first; PayPal only without one. */
function stepFor({ session_id, gateway, token }: VerificationParams): Step | null {
  if (session_id) {
    return {
      request: () => verifyCardSession(session_id),
      logPrefix: 'Verification error:',
      fallback: 'result.cardFailed',
      retryFallback: 'result.cardRetryFailed',
    };
  }
  if (gateway === 'paypal' && token) {
    return {
      request: () => capturePaypalOrder(token),
      logPrefix: 'PayPal Capture error:',
      fallback: 'result.paypalFailed',
      retryFallback: 'result.paypalFailed',
    };
  }
  return null;
}

type Verification = {
  /** The link the state belongs to: a new link describes another payment. */
  link: string;
  verifying: boolean;
  result: PaymentVerification | null;
  error: string | null;
};

const fresh = (link: string, step: Step | null): Verification => ({
  link,
  verifying: step !== null,
  result: null,
  error: null,
});

type Outcome = { result: PaymentVerification | null } | { error: string };

/** Sends the step's request; a retry logs nothing and has its own fallback text. */
async function confirm(step: Step, retry: boolean): Promise<Outcome> {
  try {
    const answer = await step.request();
    return { result: isRecord(answer) ? answer : null };
  } catch (failure) {
    const problem = toProblem(failure);
    if (!retry) log.failure(step.logPrefix, problem);
    return { error: problem.detail ?? t(retry ? step.retryFallback : step.fallback) };
  }
}

const settled = (link: string, outcome: Outcome): Verification =>
  'error' in outcome
    ? { link, verifying: false, result: null, error: outcome.error }
    : { link, verifying: false, result: outcome.result, error: null };

/** Confirms a card or PayPal payment that came back through a link; M-Pesa needs nothing. */
export function usePaymentVerification(params: VerificationParams | undefined) {
  const sessionId = params?.session_id;
  const gateway = params?.gateway;
  const token = params?.token;
  const link = JSON.stringify([sessionId ?? null, gateway ?? null, token ?? null]);

  const [state, setState] = useState<Verification>(() =>
    fresh(link, stepFor({ session_id: sessionId, gateway, token })),
  );
  // Until the new link's first answer arrives, nothing of the previous link is shown.
  const current =
    state.link === link ? state : fresh(link, stepFor({ session_id: sessionId, gateway, token }));
  // Only the latest verification may change the screen: a second link must not be
  // overwritten by the first one's late answer.
  const latest = useRef(0);

  useEffect(() => {
    const step = stepFor({ session_id: sessionId, gateway, token });
    const attempt = ++latest.current;
    if (!step) return;
    const verifyPayment = async () => {
      const outcome = await confirm(step, false);
      if (attempt === latest.current) setState(settled(link, outcome));
    };
    void verifyPayment();
  }, [link, sessionId, gateway, token]);

  // The failed message stays until a retry succeeds; the verifying form hides it meanwhile.
  const retryVerification = useCallback(async () => {
    const step = stepFor({ session_id: sessionId, gateway, token });
    const attempt = ++latest.current;
    if (!step) return;
    setState((previous) => ({ ...previous, link, verifying: true }));
    const outcome = await confirm(step, true);
    if (attempt === latest.current) setState(settled(link, outcome));
  }, [link, sessionId, gateway, token]);

  return {
    verifying: current.verifying,
    result: current.result,
    error: current.error,
    retryVerification: () => void retryVerification(),
  };
}
