import { AppState } from 'react-native';

import { sessionEvents } from '../../../services/session';
import { paymentWatch } from './paymentWatch';

/**
 * The payment waits as the shell sees them. On the phone their code is in the bundle, so
 * the watch is there from the start (the web fetches it: paymentWatcher.web.ts).
 */
export const paymentWatcher = {
  /** At start: the saved wait resumes; returns the stop for the listeners it adds. */
  start(): () => void {
    void paymentWatch.resumeSaved();
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') void paymentWatch.checkNow();
    });
    const offSignOut = sessionEvents.onSignOut(paymentWatch.signOut);
    return () => {
      foreground.remove();
      offSignOut();
    };
  },
  waiting: paymentWatch.waiting,
  banner: paymentWatch.banner,
  subscribe: paymentWatch.subscribe,
};
