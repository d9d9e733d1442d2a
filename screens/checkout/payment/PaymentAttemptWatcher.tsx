import { useEffect } from 'react';
import { AppState } from 'react-native';

import { deleteDownloadedDocuments } from '../../../services/documents';
import { sessionEvents } from '../../../services/session';
import { paybillAttempts } from '../paybill/paybillAttempt';
import { mpesaAttempts } from './mpesaAttempt';

/**
 * Draws nothing. At start it picks up an attempt (prompt or Paybill) saved before a
 * restart; back in the foreground it asks at once whether the payment came; at sign-out
 * it forgets it, and the invoices and quotations downloaded to the phone go with it.
 */
export default function PaymentAttemptWatcher() {
  useEffect(() => {
    void mpesaAttempts.resumeSaved();
    void paybillAttempts.resumeSaved();
    const foreground = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      void mpesaAttempts.checkNow();
      void paybillAttempts.checkNow();
    });
    const offSignOut = sessionEvents.onSignOut(mpesaAttempts.signOut);
    const offPaybillSignOut = sessionEvents.onSignOut(paybillAttempts.signOut);
    const offDocuments = sessionEvents.onSignOut(deleteDownloadedDocuments);
    return () => {
      foreground.remove();
      offSignOut();
      offPaybillSignOut();
      offDocuments();
    };
  }, []);
  return null;
}
