import type { AlertRequest } from './alert.types';

type Listener = (current: AlertRequest | undefined) => void;

/** Alerts waiting to be drawn in-app, shown one at a time, oldest first. */
function createAlertQueue() {
  let pending: AlertRequest[] = [];
  const listeners = new Set<Listener>();
  const notify = () => listeners.forEach((listener) => listener(pending[0]));

  return {
    push(request: AlertRequest) {
      pending = [...pending, request];
      notify();
    },
    /** Closes the alert in front, then runs the pressed button's handler. */
    dismiss(onPress?: () => void) {
      pending = pending.slice(1);
      notify();
      onPress?.();
    },
    current: () => pending[0],
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const alertQueue = createAlertQueue();
