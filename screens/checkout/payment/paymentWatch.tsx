import { onlineManager } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { AppState } from 'react-native';

import { deleteDownloadedDocuments } from '../../../services/documents';
import { sessionEvents } from '../../../services/session';
import PaybillBanner from '../paybill/PaybillBanner';
import { paybillAttempts } from '../paybill/paybillAttempt';
import { mpesaAttempts } from './mpesaAttempt';
import PaymentInProgressBanner from './PaymentInProgressBanner';

/** The kind of wait running, a prompt before Paybill. */
export type Waiting = 'prompt' | 'paybill';

const settled = () => undefined;

/**
 * Both payment waits (a prompt and Paybill) as the shell drives them: picked up after a
 * restart, asked at once back in the foreground or back online, forgotten at sign-out with the documents,
 * and the banner of the one running. On the web this comes with the later screens' file.
 */
export const paymentWatch = {
  resumeSaved: (): Promise<void> =>
    Promise.all([mpesaAttempts.resumeSaved(), paybillAttempts.resumeSaved()]).then(settled),
  checkNow: (): Promise<void> =>
    Promise.all([mpesaAttempts.checkNow(), paybillAttempts.checkNow()]).then(settled),
  signOut: (): Promise<void> =>
    Promise.all([
      mpesaAttempts.signOut(),
      paybillAttempts.signOut(),
      deleteDownloadedDocuments(),
    ]).then(settled),
  waiting: (): Waiting | null =>
    mpesaAttempts.getState() ? 'prompt' : paybillAttempts.getState() ? 'paybill' : null,
  /** The banner of the wait running, or null. */
  banner(underHeader: boolean): ReactElement | null {
    const waiting = paymentWatch.waiting();
    if (waiting === 'prompt') return <PaymentInProgressBanner underHeader={underHeader} />;
    if (waiting === 'paybill') return <PaybillBanner underHeader={underHeader} />;
    return null;
  },
  /**
   * Where the code is in the bundle (the phone), the shell's start: the saved wait
   * resumes, and the listeners it adds are stopped by what it returns.
   */
  start(): () => void {
    void paymentWatch.resumeSaved();
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') void paymentWatch.checkNow();
    });
    // Back online as back in front: the answer may have come while the phone could not hear.
    const offReconnect = onlineManager.subscribe((online) => {
      if (online) void paymentWatch.checkNow();
    });
    const offSignOut = sessionEvents.onSignOut(paymentWatch.signOut);
    return () => {
      foreground.remove();
      offReconnect();
      offSignOut();
    };
  },
  subscribe(listener: () => void): () => void {
    const offPrompt = mpesaAttempts.subscribe(listener);
    const offPaybill = paybillAttempts.subscribe(listener);
    return () => {
      offPrompt();
      offPaybill();
    };
  },
};

export type PaymentWatch = typeof paymentWatch;
