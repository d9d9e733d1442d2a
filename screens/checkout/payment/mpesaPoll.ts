import { fetchPaymentStatus, type PaymentStatus } from '../../../services/api';
import { log } from '../../../services/logger';
import { verdictOf } from './resultCodes';

export const POLL_INTERVAL_MS = 2000;
export const MAX_POLLS = 30;
/** The whole wait: the thirtieth poll goes out one minute after the prompt. */
export const WAIT_MS = POLL_INTERVAL_MS * MAX_POLLS;

export type PollClock = {
  setInterval: (tick: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
};

const systemClock: PollClock = {
  setInterval: (tick, ms) => setInterval(tick, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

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
  /** Polls left to send: fewer when an earlier wait is resumed. */
  polls?: number;
  clock?: PollClock;
};

/** Polls left of a wait that started `elapsedMs` ago; a resumed wait asks at least once more. */
export const pollsLeft = (elapsedMs: number) =>
  Math.max(1, MAX_POLLS - Math.floor(Math.max(0, elapsedMs) / POLL_INTERVAL_MS));

/**
 * Polls the payment status of one order until it is paid, has failed, or the polls run
 * out. It is not tied to any screen: once started it runs to its one outcome, wherever
 * the shopper has gone, unless stopped. Ticks do not wait for earlier status requests,
 * so several can be in flight; the first outcome wins and later answers are ignored.
 */
export function startMpesaPoll(
  orderId: string | number,
  { onPaid, onFailed, onTimeout, onPending }: PollOutcomes,
  { polls = MAX_POLLS, clock = systemClock }: PollOptions = {},
) {
  let sent = 0;
  let inFlight = 0;
  let ended = false;

  const end = (outcome: () => void) => {
    if (ended) return;
    ended = true;
    clock.clearInterval(handle);
    outcome();
  };

  const settle = (status: PaymentStatus | null) => {
    inFlight -= 1;
    if (ended) return;
    const verdict = verdictOf(status);
    if (verdict === 'paid') end(() => onPaid(status!));
    else if (verdict === 'failed') end(() => onFailed(status!));
    // A late poll may still report the payment, so the wait ends only when the last
    // poll has answered without it.
    else if (sent >= polls && inFlight === 0) end(onTimeout);
    else if (status) onPending?.();
  };

  const tick = () => {
    if (ended || sent >= polls) return;
    sent += 1;
    inFlight += 1;
    if (sent >= polls) clock.clearInterval(handle);
    fetchPaymentStatus(orderId).then(settle, (error: unknown) => {
      if (!ended) log.failure('Error polling payment status:', error);
      settle(null);
    });
  };

  const handle = clock.setInterval(tick, POLL_INTERVAL_MS);

  return {
    /** Ends the poll without an outcome; answers still on their way are ignored. */
    stop() {
      ended = true;
      clock.clearInterval(handle);
    },
  };
}

export type MpesaPoll = ReturnType<typeof startMpesaPoll>;
