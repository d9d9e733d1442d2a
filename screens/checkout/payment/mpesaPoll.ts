import type { PaymentStatus } from '../../../services/api';
import { log } from '../../../services/logger';
import { watchPaymentStatus } from '../../../services/queries/paymentStatus';
import { verdictOf } from './resultCodes';

export const POLL_INTERVAL_MS = 2000;
export const MAX_POLLS = 30;
/** The whole wait: the thirtieth poll goes out one minute after the prompt. */
export const WAIT_MS = POLL_INTERVAL_MS * MAX_POLLS;

export type PollOutcomes = {
  onPaid: (status: PaymentStatus) => void;
  /** M-Pesa said no: the poll ends at once, whatever is left of the wait. */
  onFailed: (status: PaymentStatus) => void;
  /** Every poll was sent and none of them reported the payment or its failure. */
  onTimeout: () => void;
  /** A poll answered that the prompt still waits. */
  onPending?: () => void;
};

export type PollOptions = {
  /** Polls left to send: fewer when an earlier wait is resumed, none for checks only. */
  polls?: number;
};

/** Polls left of a wait that started `elapsedMs` ago; a resumed wait asks at least once more. */
export const pollsLeft = (elapsedMs: number) =>
  Math.max(1, MAX_POLLS - Math.floor(Math.max(0, elapsedMs) / POLL_INTERVAL_MS));

/**
 * Polls the payment status of one order until it is paid, has failed, or the polls run
 * out. It is not tied to any screen: once started it runs to its one outcome, wherever
 * the shopper has gone, unless stopped. After a time-out it still answers `checkNow`, and
 * a paid or failed answer then is its outcome.
 */
export function startMpesaPoll(
  orderId: string | number,
  { onPaid, onFailed, onTimeout, onPending }: PollOutcomes,
  { polls = MAX_POLLS }: PollOptions = {},
) {
  let ended = false;
  const end = (outcome: () => void) => {
    if (ended) return;
    ended = true;
    watch.stop();
    outcome();
  };

  const watch = watchPaymentStatus(orderId, {
    onStatus: (status) => {
      const verdict = verdictOf(status);
      if (verdict === 'paid') end(() => onPaid(status));
      else if (verdict === 'failed') end(() => onFailed(status));
      else onPending?.();
    },
    onFailure: (error) => log.failure('Error polling payment status:', error),
    // A late poll may still report the payment, so the wait ends only when the last
    // poll has answered without it.
    onQuiet: onTimeout,
  });
  if (polls > 0) watch.tick(POLL_INTERVAL_MS, polls * POLL_INTERVAL_MS);

  return {
    /** One status request now; paid or failed ends the poll with its outcome. */
    checkNow: () => watch.checkNow(),
    /** Sends `polls` more, the last one `polls` intervals from now. */
    pollFor: (more: number) => watch.tick(POLL_INTERVAL_MS, more * POLL_INTERVAL_MS),
    /** Ends the poll without an outcome; answers still on their way are ignored. */
    stop() {
      ended = true;
      watch.stop();
    },
  };
}

export type MpesaPoll = ReturnType<typeof startMpesaPoll>;
