import { useEffect } from 'react';

import { paymentWatcher } from './paymentWatcher';

/**
 * Draws nothing. At start it picks up an attempt (prompt or Paybill) saved before a
 * restart; back in the foreground it asks at once whether the payment came; at sign-out
 * it forgets it, and the invoices and quotations downloaded to the phone go with it.
 * On the web the payment code is fetched for this only when an attempt is saved.
 */
export default function PaymentAttemptWatcher() {
  useEffect(() => paymentWatcher.start(), []);
  return null;
}
