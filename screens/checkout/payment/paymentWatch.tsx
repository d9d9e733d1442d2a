import type { ReactElement } from 'react';

import { deleteDownloadedDocuments } from '../../../services/downloadedDocuments';
import PaybillBanner from '../paybill/PaybillBanner';
import { paybillAttempts } from '../paybill/paybillAttempt';
import { mpesaAttempts } from './mpesaAttempt';
import PaymentInProgressBanner from './PaymentInProgressBanner';

/** The kind of wait running, a prompt before Paybill. */
export type Waiting = 'prompt' | 'paybill';

/**
 * Both payment waits (a prompt and Paybill) as the shell drives them: picked up after a
 * restart, asked at once back in the foreground, forgotten at sign-out with the documents,
 * and the banner of the one running. On the web this comes with the later screens' file.
 */
export const paymentWatch = {
  async resumeSaved(): Promise<void> {
    await Promise.all([mpesaAttempts.resumeSaved(), paybillAttempts.resumeSaved()]);
  },
  async checkNow(): Promise<void> {
    await Promise.all([mpesaAttempts.checkNow(), paybillAttempts.checkNow()]);
  },
  async signOut(): Promise<void> {
    await Promise.all([
      mpesaAttempts.signOut(),
      paybillAttempts.signOut(),
      deleteDownloadedDocuments(),
    ]);
  },
  waiting: (): Waiting | null =>
    mpesaAttempts.getState() ? 'prompt' : paybillAttempts.getState() ? 'paybill' : null,
  /** The banner of the wait running, or null. */
  banner(underHeader: boolean): ReactElement | null {
    const waiting = paymentWatch.waiting();
    if (waiting === 'prompt') return <PaymentInProgressBanner underHeader={underHeader} />;
    if (waiting === 'paybill') return <PaybillBanner underHeader={underHeader} />;
    return null;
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
