import { log } from './logger';

type SessionListener = () => Promise<void> | void;
type RefusalListener = (token: string) => void;

/**
 * Sign-in and sign-out as events, so that what belongs to one shopper (the local cart,
 * a payment being waited for, the last M-Pesa number) follows them without the
 * account screens knowing each store.
 *
 * The sign-out itself is `signOut` of `AuthProvider`, and it is the only one: the
 * button, a token the server refuses (at start or on any screen) and a password
 * changed elsewhere all end there, and it runs every `onSignOut` clean-up. A feature
 * that keeps something of the shopper's on the phone registers its clean-up with one
 * line, beside the store it empties: `sessionEvents.onSignOut(myStore.clear)`.
 */
function createSessionEvents() {
  const listeners = { signedIn: new Set<SessionListener>(), signedOut: new Set<SessionListener>() };
  const refusals = new Set<RefusalListener>();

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
    /** Registers a clean-up of the shopper's own data; it runs at every sign-out. */
    onSignOut: (listener: SessionListener) => subscribe('signedOut', listener),
    signedIn: () => emit('signedIn'),
    signedOut: () => emit('signedOut'),
    /** The server refused a request that carried this token (the sign-in listens). */
    onTokenRefused(listener: RefusalListener) {
      refusals.add(listener);
      return () => void refusals.delete(listener);
    },
    tokenRefused: (token: string) => refusals.forEach((listener) => listener(token)),
  };
}

export const sessionEvents = createSessionEvents();
