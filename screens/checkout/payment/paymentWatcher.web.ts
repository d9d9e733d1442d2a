import { onlineManager } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { AppState } from 'react-native';

import { loadLaterScreens, onLaterScreens } from '../../../app/navigation/lazyScreens';
import { log } from '../../../services/logger';
import { forgetSavedPayment, hasSavedAttempt } from '../../../services/savedPayment';
import { sessionEvents } from '../../../services/session';
import type { PaymentWatch, Waiting } from './paymentWatch';

/** Where the payment waits' code comes from. */
export type WatchSource = {
  /** Hands over the code once it is in memory, whoever brought it there. */
  onLoaded: (listener: (watch: PaymentWatch) => void) => () => void;
  /** Fetches the code; rejects when it cannot (offline). */
  load: () => Promise<unknown>;
};

type SavedPayment = { hasSaved: () => Promise<boolean>; forget: () => Promise<void> };

const savedPayment: SavedPayment = { hasSaved: hasSavedAttempt, forget: forgetSavedPayment };

/**
 * The payment waits as the shell sees them, with or without their code. The code is
 * fetched only when a wait is saved (at start, or back in the foreground after a fetch
 * that failed); it also arrives with the payment screens. Until then nothing runs in
 * memory, so a sign-out removes only what is saved.
 */
export function createPaymentWatcher(source: WatchSource, saved: SavedPayment = savedPayment) {
  let watch: PaymentWatch | null = null;
  let started = 0;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());

  const resume = (loaded: PaymentWatch) =>
    loaded
      .resumeSaved()
      .catch((error: unknown) => log.failure('Could not resume the saved payment:', error, 'warn'));

  source.onLoaded((loaded) => {
    if (watch) return;
    watch = loaded;
    loaded.subscribe(notify);
    notify();
    if (started > 0) void resume(loaded);
  });

  /** Fetches the code when a wait is saved; a fetch that fails keeps the wait for later. */
  const loadIfSaved = async () => {
    try {
      if (!watch && (await saved.hasSaved()) && !watch) await source.load();
    } catch (error) {
      log.failure('Could not load the saved payment:', error, 'warn');
    }
  };

  return {
    /** At start: the saved wait resumes; returns the stop for the listeners it adds. */
    start(): () => void {
      started += 1;
      if (watch) void resume(watch);
      else void loadIfSaved();
      // Back in front or back online: the answer may have come while the page could not hear.
      const comeBack = () => {
        if (!watch) void loadIfSaved();
        else
          void watch
            .checkNow()
            .catch((error: unknown) => log.failure('Could not check the payment:', error, 'warn'));
      };
      const foreground = AppState.addEventListener('change', (state) => {
        if (state === 'active') comeBack();
      });
      const offReconnect = onlineManager.subscribe((online) => {
        if (online) comeBack();
      });
      const offSignOut = sessionEvents.onSignOut(() => (watch ? watch.signOut() : saved.forget()));
      return () => {
        started -= 1;
        foreground.remove();
        offReconnect();
        offSignOut();
      };
    },
    /** The kind of wait running, or null (always null before the code is in memory). */
    waiting: (): Waiting | null => watch?.waiting() ?? null,
    /** The banner of the wait running, or null. */
    banner: (underHeader: boolean): ReactElement | null => watch?.banner(underHeader) ?? null,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type PaymentWatcher = ReturnType<typeof createPaymentWatcher>;

// The web's payment code comes in the later screens' file, whoever fetched it.
export const paymentWatcher = createPaymentWatcher({
  onLoaded: (listener) => onLaterScreens((file) => listener(file.paymentWatch)),
  load: loadLaterScreens,
});
