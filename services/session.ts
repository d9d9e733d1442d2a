import { log } from './logger';

type SessionListener = () => Promise<void> | void;

/**
 * Sign-in and sign-out as events, so that what belongs to one shopper (the local cart,
 * a payment being waited for, the last M-Pesa number) follows them without the
 * account screens knowing each store.
 */
function createSessionEvents() {
  const listeners = { signedIn: new Set<SessionListener>(), signedOut: new Set<SessionListener>() };

  const subscribe = (event: keyof typeof listeners, listener: SessionListener) => {
    listeners[event].add(listener);
    return () => {
      listeners[event].delete(listener);
    };
  };

  // Every listener runs, whichever of them fails; the event settles when all have.
  const emit = async (event: keyof typeof listeners) => {
    await Promise.all(
      [...listeners[event]].map(async (listener) => {
        try {
          await listener();
        } catch (error) {
          log.failure(`A ${event} step failed:`, error, 'warn');
        }
      }),
    );
  };

  return {
    onSignIn: (listener: SessionListener) => subscribe('signedIn', listener),
    onSignOut: (listener: SessionListener) => subscribe('signedOut', listener),
    signedIn: () => emit('signedIn'),
    signedOut: () => emit('signedOut'),
  };
}

export const sessionEvents = createSessionEvents();
