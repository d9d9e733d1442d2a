import { QueryObserver } from '@tanstack/react-query';

import { fetchPaymentStatus, type PaymentStatus } from '../api';
import { createQueryClient } from './client';
import { paymentKeys } from './payment';

/**
 * A wait for a payment outlives every screen and is ended by its own attempt, sign-out
 * included, so its status query lives in a cache of its own: clearing the shopper's
 * answers never pulls a running wait from under it.
 */
export const paymentStatusClient = createQueryClient();

export type StatusAnswers = {
  /** Each status received, in the order the requests were answered. */
  onStatus: (status: PaymentStatus) => void;
  /** A status request failed; the wait goes on. */
  onFailure: (error: unknown) => void;
  /** The ticks ran out and the last request has answered: nothing more is asked unless told. */
  onQuiet: () => void;
};

export type StatusWatch = {
  /** Asks at once (or joins the request on its way); resolves once its answer is handed on. */
  checkNow: () => Promise<void>;
  /**
   * Asks every `every` ms from now, and once more when `forMs` has passed; then, after the
   * last answer, `onQuiet`. A tick while a request is on its way joins it.
   */
  tick: (every: number, forMs: number) => void;
  /** Ends the wait: no more asks, and answers still on their way are dropped. */
  stop: () => void;
};

let watches = 0;

/**
 * Polls one order's payment status: the query's `refetchInterval` gives the ticks, one
 * request at a time, until the schedule runs out or the wait is stopped. Answers are handed
 * on as they arrive; one cancelled with its wait never is.
 */
export function watchPaymentStatus(
  orderId: string | number,
  { onStatus, onFailure, onQuiet }: StatusAnswers,
  client = paymentStatusClient,
): StatusWatch {
  // Each wait has its own query: an answer for an earlier wait on the same order never lands here.
  const queryKey = [...paymentKeys.status(orderId), ++watches] as const;
  let schedule = { from: 0, every: 1, until: 0, quiet: true };
  let stopped = false;

  /** When the next tick is due, or null once the last one has passed. */
  const nextTick = (now: number) => {
    if (now >= schedule.until) return null;
    const passed = Math.floor((now - schedule.from) / schedule.every);
    return Math.min(schedule.from + (passed + 1) * schedule.every, schedule.until);
  };

  const observer = new QueryObserver<PaymentStatus | null>(client, {
    queryKey,
    queryFn: async ({ signal }) => {
      let status: PaymentStatus | null = null;
      try {
        status = await fetchPaymentStatus(orderId);
      } catch (error) {
        if (!signal.aborted && !stopped) onFailure(error);
      }
      if (signal.aborted || stopped) return null;
      if (status) onStatus(status);
      if (!stopped && !schedule.quiet && nextTick(Date.now()) === null) {
        schedule.quiet = true;
        onQuiet();
      }
      return status;
    },
    // Nothing is asked on subscribing: the first request goes out on the first tick.
    initialData: null,
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
    refetchInterval: () => {
      const now = Date.now();
      const next = stopped ? null : nextTick(now);
      return next === null ? false : next - now;
    },
    refetchIntervalInBackground: true,
  });
  const unsubscribe = observer.subscribe(() => {});

  return {
    async checkNow() {
      if (stopped) return;
      await observer.refetch({ cancelRefetch: false });
    },
    tick(every, forMs) {
      if (stopped) return;
      const now = Date.now();
      schedule = { from: now, every, until: now + forMs, quiet: forMs <= 0 };
      // The interval is worked out again from the new schedule.
      observer.setOptions(observer.options);
    },
    stop() {
      if (stopped) return;
      stopped = true;
      unsubscribe();
      void client.cancelQueries({ queryKey, exact: true });
      client.removeQueries({ queryKey, exact: true });
    },
  };
}
