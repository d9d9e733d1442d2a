import { confirmMpesaCode, fetchPaymentStatus, type PaymentStatus } from '../../../services/api';
import { t } from '../../../services/i18n';
import { log } from '../../../services/logger';
import { toProblem } from '../../../services/problem';
import { showPaid } from '../payment/mpesaAttempt';
import { createPaybillStore, type PaybillStore, type SavedPaybill } from './paybillStore';

/** The order's status is asked this often while the shopper pays in M-Pesa… */
export const CHECK_EVERY_MS = 5000;
/** …for this long; then the panel says so and offers "Check again". */
export const CHECK_FOR_MS = 5 * 60 * 1000;

/** M-Pesa codes are ten capitals and digits, e.g. "SLK4H7G2XQ". */
export const MPESA_CODE = /^[A-Z0-9]{10}$/;

/**
 * - `waiting`: the status is being checked every few seconds;
 * - `notSeen`: the checks ran out without the payment, which is not a failure.
 */
export type PaybillPhase = 'waiting' | 'notSeen';

export type PaybillState = {
  attempt: SavedPaybill;
  phase: PaybillPhase;
  /** Part of the amount has come in; `attempt.amount` is what is left. */
  partPaid: boolean;
  /** The answer to the last code sent, shown under the field. */
  codeMessage: string | null;
  confirming: boolean;
};

type Deps = {
  store?: PaybillStore;
  now?: () => number;
};

const isPaid = (status: PaymentStatus) => status.paid === true || status.status === 'paid';

/**
 * The one Paybill payment this phone is waiting for: its checks, its saved copy and its
 * outcome. A matched payment ends it on the same success path as a prompt.
 */
export function createPaybillAttempts({
  store = createPaybillStore(),
  now = () => Date.now(),
}: Deps = {}) {
  let state: PaybillState | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let until = 0;
  // Each attempt (and each forgetting) starts a new run: answers of an older run are dropped.
  let run = 0;
  const listeners = new Set<() => void>();

  const set = (next: PaybillState | null) => {
    state = next;
    listeners.forEach((listener) => listener());
  };
  const update = (change: Partial<PaybillState>) => {
    if (state) set({ ...state, ...change });
  };

  const stopTimer = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };

  const save = (attempt: SavedPaybill) =>
    store
      .save(attempt)
      .catch((error: unknown) => log.failure('Could not save the Paybill payment:', error));

  const forget = async () => {
    run += 1;
    stopTimer();
    set(null);
    await store
      .remove()
      .catch((error: unknown) =>
        log.failure('Could not remove the saved Paybill payment:', error, 'warn'),
      );
  };

  const finishPaid = (receipt: string | undefined) => {
    void forget();
    showPaid({ paid: true, status: 'paid', receipt });
  };

  /** A smaller amount due than the panel shows: part of it has come in. */
  const noteLeft = (status: PaymentStatus) => {
    if (!state || status.amount_due === undefined) return;
    if (status.amount_due > 0 && status.amount_due < state.attempt.amount) {
      const attempt = { ...state.attempt, amount: status.amount_due };
      update({ attempt, partPaid: true });
      void save(attempt);
    }
  };

  const checkOnce = async (): Promise<void> => {
    if (!state) return;
    const mine = run;
    let status: PaymentStatus;
    try {
      status = await fetchPaymentStatus(state.attempt.orderId);
    } catch (error) {
      if (mine === run) log.failure('Error checking the Paybill payment:', error);
      return;
    }
    if (mine !== run) return;
    if (isPaid(status)) finishPaid(status.receipt);
    else noteLeft(status);
  };

  const scheduleNext = () => {
    const mine = run;
    stopTimer();
    if (now() >= until) {
      update({ phase: 'notSeen' });
      return;
    }
    timer = setTimeout(
      () => {
        timer = null;
        void checkOnce().then(() => {
          if (mine === run) scheduleNext();
        });
      },
      Math.min(CHECK_EVERY_MS, Math.max(0, until - now())),
    );
  };

  const checkUntil = (end: number) => {
    until = end;
    update({ phase: 'waiting' });
    scheduleNext();
  };

  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    /** The shopper chose Paybill for this order: show the steps and watch for the payment. */
    begin(attempt: SavedPaybill) {
      run += 1;
      stopTimer();
      set({ attempt, phase: 'waiting', partPaid: false, codeMessage: null, confirming: false });
      void save(attempt);
      checkUntil(now() + CHECK_FOR_MS);
    },

    /** At start: a saved attempt is shown again and checked for what is left of its five minutes. */
    async resumeSaved() {
      if (state) return;
      let saved: SavedPaybill | null;
      try {
        saved = await store.load(now());
      } catch (error) {
        log.failure('Could not read the saved Paybill payment:', error, 'warn');
        return;
      }
      if (!saved || state) return;
      run += 1;
      const mine = run;
      set({
        attempt: saved,
        phase: 'waiting',
        partPaid: false,
        codeMessage: null,
        confirming: false,
      });
      await checkOnce();
      if (mine !== run) return;
      checkUntil(saved.startedAt + CHECK_FOR_MS);
    },

    /** Back in the foreground: the shopper has likely just paid in M-Pesa. */
    checkNow: checkOnce,

    /** "Check again" once the checks ran out: another five minutes, starting now. */
    async checkAgain() {
      if (!state) return;
      const mine = run;
      await checkOnce();
      if (mine === run && state) checkUntil(now() + CHECK_FOR_MS);
    },

    /** "Confirm payment" with the code from the M-Pesa SMS. */
    async confirmCode(typed: string) {
      if (!state || state.confirming) return;
      const code = typed.trim().toUpperCase();
      if (!MPESA_CODE.test(code)) {
        update({ codeMessage: t('paybill.codeInvalid') });
        return;
      }
      const mine = run;
      update({ confirming: true, codeMessage: null });
      try {
        const answer = await confirmMpesaCode(state.attempt.orderId, code);
        if (mine !== run) return;
        if (answer.paid === true) {
          finishPaid(answer.receipt ?? code);
          return;
        }
        update({ confirming: false, codeMessage: t('paybill.codeFailed') });
      } catch (error) {
        if (mine !== run) return;
        const problem = toProblem(error);
        log.failure('M-Pesa code not confirmed:', problem, 'warn');
        update({ confirming: false, codeMessage: problem.detail ?? t('paybill.codeFailed') });
        // A code short of the amount: the status says what is left.
        if (problem.status === 409) void checkOnce();
      }
    },

    /** Stops waiting on this phone; the order stays unpaid. */
    stop: forget,

    /** The order was cancelled or deleted: nothing is left to wait for. */
    async forgetOrder(orderId: string | number | undefined) {
      if (state && orderId !== undefined && state.attempt.orderId === String(orderId))
        await forget();
    },

    /** Another shopper may pick up the phone: the wait does not stay. */
    signOut: forget,

    /** Drops everything held in memory (tests start each case afresh). */
    reset() {
      run += 1;
      stopTimer();
      set(null);
    },
  };
}

export type PaybillAttempts = ReturnType<typeof createPaybillAttempts>;

export const paybillAttempts = createPaybillAttempts();
