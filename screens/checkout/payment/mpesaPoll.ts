import { fetchPaymentStatus } from '../../../services/api';
import { log } from '../../../services/logger';

export const POLL_INTERVAL_MS = 2000;
export const MAX_POLLS = 30;

export type PollClock = {
  setInterval: (tick: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
};

const systemClock: PollClock = {
  setInterval: (tick, ms) => setInterval(tick, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export type PollOutcomes = {
  onPaid: () => void;
  /** Thirty polls were sent and none of them reported the payment. */
  onTimeout: () => void;
};

/**
 * Polls the payment status of one order until it is paid or the polls run out. It is
 * not tied to any screen: once started it runs to its one outcome, wherever the
 * shopper has gone. Ticks do not wait for earlier status requests, so several can be
 * in flight; the first outcome wins and later answers are ignored.
 */
export function startMpesaPoll(
  orderId: string | number,
  { onPaid, onTimeout }: PollOutcomes,
  clock: PollClock = systemClock,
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

  const settle = (paid: boolean) => {
    inFlight -= 1;
    if (ended) return;
    if (paid) end(onPaid);
    // A late poll may still report the payment, so the wait ends only when the last
    // of the thirty has answered without it.
    else if (sent >= MAX_POLLS && inFlight === 0) end(onTimeout);
  };

  const tick = () => {
    if (ended || sent >= MAX_POLLS) return;
    sent += 1;
    inFlight += 1;
    if (sent >= MAX_POLLS) clock.clearInterval(handle);
    fetchPaymentStatus(orderId).then(
      (status) => settle(status?.paid === true),
      (error: unknown) => {
        if (!ended) log.failure('Error polling payment status:', error);
        settle(false);
      },
    );
  };

  const handle = clock.setInterval(tick, POLL_INTERVAL_MS);
}
