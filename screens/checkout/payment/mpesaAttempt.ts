import { nestedNavigateAction } from '../../../app/navigation/navigate';
import { navigationRef } from '../../../app/navigation/ref';
import type { PaymentStatus } from '../../../services/api';
import { showAlert } from '../../../services/alert';
import { t } from '../../../services/i18n';
import { forgetMpesaNumber } from '../../../services/mpesaNumber';
import { createAttemptHolder } from './attemptHolder';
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
  const held = createAttemptHolder<SavedAttempt, AttemptState>(store, 'payment attempt');
  // The order whose last prompt failed here: its card offers to send it again, or Paybill.
  let failedOrder: string | null = null;
  // The attempt's status watch, from its start to its end; a stopped one hands on nothing.
  let poll: MpesaPoll | null = null;
  let expiry: ReturnType<typeof setTimeout> | null = null;
  // Past the prompt's life, the next answer ends the wait whatever it says.
  let lifeOver = false;

  const stopTimers = () => {
    poll?.stop();
    poll = null;
    if (expiry) clearTimeout(expiry);
    expiry = null;
    lifeOver = false;
  };

  const forget = async () => {
    stopTimers();
    held.set(null);
    await held.remove();
  };

  const finish = (status: PaymentStatus) => {
    const paid = verdictOf(status) === 'paid';
    failedOrder = paid ? null : (held.getState()?.attempt.orderId ?? null);
    void forget();
    if (paid) showPaid(status);
    else showFailed(status);
  };

  const stillConfirming = () => held.update({ phase: 'stillConfirming' });

  const startPoll = (attempt: SavedAttempt, polls: number) =>
    startMpesaPoll(
      attempt.orderId,
      {
        onPaid: finish,
        onFailed: finish,
        onTimeout: () => {
          stillConfirming();
          showAlert(t('payment.timeout.title'), t('payment.timeout.message'));
        },
        onPending: () => {
          if (lifeOver) void forget();
          else if (held.getState()?.phase === 'sent') held.update({ phase: 'pin' });
        },
      },
      { polls },
    );

  // When the prompt's life is over the shop is asked once more, and its answer ends the
  // wait. Without an answer (offline, or the shop out of reach) letting go would put the
  // pay button back for an order that may be paid: the attempt stays "still confirming",
  // asked again on "Check again", or by the shell back online or in the foreground.
  const endOfLife = () => {
    expiry = null;
    lifeOver = true;
    stillConfirming();
    void checkOnce();
  };

  const watchExpiry = (attempt: SavedAttempt) => {
    expiry = setTimeout(endOfLife, Math.max(0, attempt.startedAt + ATTEMPT_LIFETIME_MS - now()));
  };

  /** One status request: paid or failed ends the attempt; anything else leaves it as it is. */
  const checkOnce = async (): Promise<void> => {
    await poll?.checkNow();
  };

  return {
    getState: held.getState,
    getFailedOrder: () => failedOrder,
    subscribe: held.subscribe,

    /** A prompt was accepted: wait for it here, and keep it for a restart. */
    begin(attempt: SavedAttempt) {
      failedOrder = null;
      stopTimers();
      held.set({ attempt, phase: 'sent' });
      void held.save(attempt);
      poll = startPoll(attempt, pollsLeft(0));
      watchExpiry(attempt);
    },

    /**
     * At start: a saved attempt is checked once. Paid or failed shows its outcome; one
     * still waiting is polled for what is left of its minute.
     */
    async resumeSaved() {
      if (held.getState()) return;
      const saved = await held.load(now());
      if (!saved || held.getState()) return;
      held.set({ attempt: saved, phase: 'pin' });
      watchExpiry(saved);
      const mine = startPoll(saved, 0);
      poll = mine;
      await mine.checkNow();
      // Paid or failed has ended it; forgetting it meanwhile has stopped it.
      if (poll !== mine) return;
      const elapsed = now() - saved.startedAt;
      if (elapsed < WAIT_MS) mine.pollFor(pollsLeft(elapsed));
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
      if (held.holds(orderId)) await forget();
    },

    /** Another shopper may pick up the phone: neither the wait nor the number stays. */
    async signOut() {
      failedOrder = null;
      await forget();
      await forgetMpesaNumber();
    },

    /** Drops everything held in memory (tests start each case afresh). */
    reset() {
      failedOrder = null;
      stopTimers();
      held.set(null);
    },
  };
}

export type MpesaAttempts = ReturnType<typeof createMpesaAttempts>;

export const mpesaAttempts = createMpesaAttempts();
