import { nestedNavigateAction } from '../../../app/navigation/navigate';
import { navigationRef } from '../../../app/navigation/ref';
import { fetchPaymentStatus, type PaymentStatus } from '../../../services/api';
import { showAlert } from '../../../services/alert';
import { t } from '../../../services/i18n';
import { log } from '../../../services/logger';
import { phoneStore } from '../../../services/phoneStore';
import {
  ATTEMPT_LIFETIME_MS,
  type AttemptStore,
  createAttemptStore,
  type SavedAttempt,
} from './attemptStore';
import { type MpesaPoll, pollsLeft, startMpesaPoll, WAIT_MS } from './mpesaPoll';
import { failureMessage, verdictOf } from './resultCodes';

/**
 * - `sent`: the prompt is on its way to the phone;
 * - `pin`: the server says the prompt waits for the PIN;
 * - `stillConfirming`: the wait ran out without an answer, which is not a failure.
 */
export type AttemptPhase = 'sent' | 'pin' | 'stillConfirming';

export type AttemptState = { attempt: SavedAttempt; phase: AttemptPhase };

// The outcome alerts outlive the screen, so they navigate through the container itself.
function openPaymentSuccess(receipt: string | undefined) {
  if (navigationRef.isReady())
    navigationRef.dispatch(
      nestedNavigateAction(['Main', 'PaymentSuccess'], receipt ? { receipt } : undefined),
    );
}

/** The success path of any M-Pesa payment: its alert, then the success screen with the receipt. */
export function showPaid(status: PaymentStatus) {
  showAlert(t('payment.successful.title'), t('payment.successful.message'), [
    { text: t('common.ok'), onPress: () => openPaymentSuccess(status.receipt) },
  ]);
}

const showFailed = (status: PaymentStatus) =>
  showAlert(t('payment.failed.title'), failureMessage(status));

type Deps = { store?: AttemptStore; now?: () => number };

/**
 * The one M-Pesa attempt this phone is waiting for: its poll, its saved copy and its
 * outcome alerts. Screens only read its state and call its operations.
 */
export function createMpesaAttempts({ store = createAttemptStore(), now = Date.now }: Deps = {}) {
  let state: AttemptState | null = null;
  // The order whose last prompt failed here: its card offers to send it again, or Paybill.
  let failedOrder: string | null = null;
  let poll: MpesaPoll | null = null;
  let expiry: ReturnType<typeof setTimeout> | null = null;
  // Each attempt (and each forgetting) starts a new run: answers of an older run are dropped.
  let run = 0;
  const listeners = new Set<() => void>();

  const set = (next: AttemptState | null) => {
    state = next;
    listeners.forEach((listener) => listener());
  };

  const stopTimers = () => {
    poll?.stop();
    poll = null;
    if (expiry) clearTimeout(expiry);
    expiry = null;
  };

  const forget = async () => {
    run += 1;
    stopTimers();
    set(null);
    await store
      .remove()
      .catch((error: unknown) =>
        log.failure('Could not remove the saved payment attempt:', error, 'warn'),
      );
  };

  const finish = (status: PaymentStatus) => {
    const paid = verdictOf(status) === 'paid';
    failedOrder = paid ? null : (state?.attempt.orderId ?? null);
    void forget();
    if (paid) showPaid(status);
    else showFailed(status);
  };

  const stillConfirming = () => {
    if (state) set({ ...state, phase: 'stillConfirming' });
  };

  const startPoll = (attempt: SavedAttempt, polls: number) => {
    const mine = run;
    const current = () => mine === run;
    poll = startMpesaPoll(
      attempt.orderId,
      {
        onPaid: (status) => current() && finish(status),
        onFailed: (status) => current() && finish(status),
        onTimeout: () => {
          if (!current()) return;
          poll = null;
          stillConfirming();
          showAlert(t('payment.timeout.title'), t('payment.timeout.message'));
        },
        onPending: () => {
          if (current() && state?.phase === 'sent') set({ ...state, phase: 'pin' });
        },
      },
      { polls },
    );
  };

  const watchExpiry = (attempt: SavedAttempt) => {
    const mine = run;
    expiry = setTimeout(
      () => {
        if (mine === run) void forget();
      },
      Math.max(0, attempt.startedAt + ATTEMPT_LIFETIME_MS - now()),
    );
  };

  /** One status request: paid or failed ends the attempt; anything else leaves it as it is. */
  const checkOnce = async (): Promise<void> => {
    if (!state) return;
    const mine = run;
    let status: PaymentStatus;
    try {
      status = await fetchPaymentStatus(state.attempt.orderId);
    } catch (error) {
      if (mine === run) log.failure('Error checking payment status:', error);
      return;
    }
    if (mine !== run) return;
    if (verdictOf(status) !== 'pending') finish(status);
  };

  return {
    getState: () => state,
    getFailedOrder: () => failedOrder,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    /** A prompt was accepted: wait for it here, and keep it for a restart. */
    begin(attempt: SavedAttempt) {
      run += 1;
      failedOrder = null;
      stopTimers();
      set({ attempt, phase: 'sent' });
      store
        .save(attempt)
        .catch((error: unknown) => log.failure('Could not save the payment attempt:', error));
      startPoll(attempt, pollsLeft(0));
      watchExpiry(attempt);
    },

    /**
     * At start: a saved attempt is checked once. Paid or failed shows its outcome; one
     * still waiting is polled for what is left of its minute.
     */
    async resumeSaved() {
      if (state) return;
      let saved: SavedAttempt | null;
      try {
        saved = await store.load(now());
      } catch (error) {
        log.failure('Could not read the saved payment attempt:', error, 'warn');
        return;
      }
      if (!saved || state) return;
      run += 1;
      const mine = run;
      set({ attempt: saved, phase: 'pin' });
      watchExpiry(saved);
      let status: PaymentStatus | null = null;
      try {
        status = await fetchPaymentStatus(saved.orderId);
      } catch (error) {
        log.failure('Error checking payment status:', error);
      }
      if (mine !== run) return;
      if (status && verdictOf(status) !== 'pending') {
        finish(status);
        return;
      }
      const elapsed = now() - saved.startedAt;
      if (elapsed < WAIT_MS) startPoll(saved, pollsLeft(elapsed));
      else stillConfirming();
    },

    /** Back in the foreground: the answer may have come while the app was away. */
    checkNow: checkOnce,

    /** "Check again" after the wait ran out. */
    checkAgain: checkOnce,

    /** Stops waiting on this phone; the order and the prompt stay as they are. */
    cancelWaiting: forget,

    /** The order was cancelled or deleted: nothing is left to wait for. */
    async forgetOrder(orderId: string | number | undefined) {
      if (orderId !== undefined && failedOrder === String(orderId)) failedOrder = null;
      if (state && orderId !== undefined && state.attempt.orderId === String(orderId))
        await forget();
    },

    /** Another shopper may pick up the phone: neither the wait nor the number stays. */
    async signOut() {
      failedOrder = null;
      await forget();
      await phoneStore
        .deletePhone()
        .catch((error: unknown) =>
          log.failure('Could not remove the M-Pesa number:', error, 'warn'),
        );
    },

    /** Drops everything held in memory (tests start each case afresh). */
    reset() {
      run += 1;
      failedOrder = null;
      stopTimers();
      set(null);
    },
  };
}

export type MpesaAttempts = ReturnType<typeof createMpesaAttempts>;

export const mpesaAttempts = createMpesaAttempts();
