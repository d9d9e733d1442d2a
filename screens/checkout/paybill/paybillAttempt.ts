import type { PaymentStatus } from '../../../services/api';
import { t } from '../../../services/i18n';
import { log } from '../../../services/logger';
import { toProblem } from '../../../services/problem';
import { sendMpesaCode } from '../../../services/queries/payment';
import { type StatusWatch, watchPaymentStatus } from '../../../services/queries/paymentStatus';
import { createAttemptHolder } from '../payment/attemptHolder';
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
  const held = createAttemptHolder<SavedPaybill, PaybillState>(store, 'Paybill payment');
  // The attempt's status watch, from its start to its end; a stopped one hands on nothing.
  let watch: StatusWatch | null = null;

  const stopWatch = () => {
    watch?.stop();
    watch = null;
  };

  const forget = async () => {
    stopWatch();
    held.set(null);
    await held.remove();
  };

  const finishPaid = (receipt: string | undefined) => {
    void forget();
    showPaid({ paid: true, status: 'paid', receipt });
  };

  /** A smaller amount due than the panel shows: part of it has come in. */
  const noteLeft = (status: PaymentStatus) => {
    const state = held.getState();
    if (!state || status.amount_due === undefined) return;
    if (status.amount_due > 0 && status.amount_due < state.attempt.amount) {
      const attempt = { ...state.attempt, amount: status.amount_due };
      held.update({ attempt, partPaid: true });
      void held.save(attempt);
    }
  };

  const startWatch = (attempt: SavedPaybill) => {
    stopWatch();
    watch = watchPaymentStatus(attempt.orderId, {
      onStatus: (status) => {
        if (isPaid(status)) finishPaid(status.receipt);
        else noteLeft(status);
      },
      onFailure: (error) => log.failure('Error checking the Paybill payment:', error),
      onQuiet: () => held.update({ phase: 'notSeen' }),
    });
    return watch;
  };

  const checkOnce = async (): Promise<void> => {
    await watch?.checkNow();
  };

  /** Checks every few seconds until `end`; past it, the panel says the payment is not seen. */
  const checkUntil = (mine: StatusWatch, end: number) => {
    const left = end - now();
    if (left <= 0) {
      held.update({ phase: 'notSeen' });
      return;
    }
    held.update({ phase: 'waiting' });
    mine.tick(CHECK_EVERY_MS, left);
  };

  const fresh = (attempt: SavedPaybill): PaybillState => ({
    attempt,
    phase: 'waiting',
    partPaid: false,
    codeMessage: null,
    confirming: false,
  });

  return {
    getState: held.getState,
    subscribe: held.subscribe,

    /** The shopper chose Paybill for this order: show the steps and watch for the payment. */
    begin(attempt: SavedPaybill) {
      held.set(fresh(attempt));
      void held.save(attempt);
      checkUntil(startWatch(attempt), now() + CHECK_FOR_MS);
    },

    /** At start: a saved attempt is shown again and checked for what is left of its five minutes. */
    async resumeSaved() {
      if (held.getState()) return;
      const saved = await held.load(now());
      if (!saved || held.getState()) return;
      held.set(fresh(saved));
      const mine = startWatch(saved);
      await mine.checkNow();
      if (watch !== mine) return;
      checkUntil(mine, saved.startedAt + CHECK_FOR_MS);
    },

    /** Back in the foreground: the shopper has likely just paid in M-Pesa. */
    checkNow: checkOnce,

    /** "Check again" once the checks ran out: another five minutes, starting now. */
    async checkAgain() {
      const mine = watch;
      if (!mine) return;
      await mine.checkNow();
      if (watch === mine) checkUntil(mine, now() + CHECK_FOR_MS);
    },

    /** "Confirm payment" with the code from the M-Pesa SMS. */
    async confirmCode(typed: string) {
      const state = held.getState();
      const mine = watch;
      if (!state || !mine || state.confirming) return;
      const code = typed.trim().toUpperCase();
      if (!MPESA_CODE.test(code)) {
        held.update({ codeMessage: t('paybill.codeInvalid') });
        return;
      }
      held.update({ confirming: true, codeMessage: null });
      try {
        const answer = await sendMpesaCode(state.attempt.orderId, code);
        // The wait ended meanwhile (paid, stopped, signed out): the answer has no panel.
        if (watch !== mine) return;
        if (answer.paid === true) {
          finishPaid(answer.receipt ?? code);
          return;
        }
        held.update({ confirming: false, codeMessage: t('paybill.codeFailed') });
      } catch (error) {
        if (watch !== mine) return;
        const problem = toProblem(error);
        log.failure('M-Pesa code not confirmed:', problem, 'warn');
        held.update({ confirming: false, codeMessage: problem.detail ?? t('paybill.codeFailed') });
        // A code short of the amount: the status says what is left.
        if (problem.status === 409) void mine.checkNow();
      }
    },

    /** Stops waiting on this phone; the order stays unpaid. */
    stop: forget,

    /** The order was cancelled or deleted: nothing is left to wait for. */
    async forgetOrder(orderId: string | number | undefined) {
      if (held.holds(orderId)) await forget();
    },

    /** Another shopper may pick up the phone: the wait does not stay. */
    signOut: forget,

    /** Drops everything held in memory (tests start each case afresh). */
    reset() {
      stopWatch();
      held.set(null);
    },
  };
}

export type PaybillAttempts = ReturnType<typeof createPaybillAttempts>;

export const paybillAttempts = createPaybillAttempts();
