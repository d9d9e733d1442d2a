import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';

import type { User } from '../services/api';
import { showPlainAlert } from '../services/alert';
import { t } from '../services/i18n';
import { log } from '../services/logger';
import { forgetUserData } from '../services/queries/savedCache';
import { sessionEvents } from '../services/session';
import { tokenStore } from '../services/tokenStore';
import { userStore } from '../services/userStore';
import { loadUser } from './auth/sessionCheck';

export { loadUser } from './auth/sessionCheck';

export type AuthState = {
  /** The stored sign-in token; null when signed out. */
  token: string | null;
  /** The user record the sign-in answer gave. */
  user: User | null;
  /** False until the stored token has been read at start. */
  ready: boolean;
  /** Stores the token and the user; another user's answers held from before are dropped. */
  signIn: (token: string, user?: User) => Promise<void>;
  /**
   * The one sign-out: deletes the token (a failure is passed on), every answer that
   * belonged to the user, and runs every clean-up registered with
   * `sessionEvents.onSignOut` (cart and its queue, payment attempt, lists, hearts…).
   */
  signOut: () => Promise<void>;
  /**
   * The server refused this token: the same sign-out, then "You were signed out. Sign in
   * again." once. A token that is no longer the phone's own (an older sign-in) changes nothing.
   */
  signOutRefused: (token: string) => Promise<void>;
};

const AuthContext = createContext<AuthState | null>(null);

type Session = { token: string | null; user: User | null; ready: boolean };

type Publish = (session: Session) => void;

/**
 * The session outside React: the token as it is now (for refusals that arrive between
 * two draws) and the one sign-out every way out of a sign-in goes through.
 */
function createSessionKeeper(queryClient: QueryClient, publish: Publish) {
  let current: Session = { token: null, user: null, ready: false };
  const set = (next: Session) => {
    current = next;
    publish(next);
  };

  // Everything of the shopper's leaves the phone, whatever ended the sign-in.
  const forgetShopper = async () => {
    set({ token: null, user: null, ready: true });
    // No profile or wishlist stays behind on a shared phone.
    await userStore
      .remove()
      .catch((error: unknown) => log.failure('Could not remove the user record:', error, 'warn'));
    await forgetUserData(queryClient);
    await sessionEvents.signedOut();
  };

  const keeper = {
    async start(checkSession: boolean, live: () => boolean) {
      const [token, user] = await Promise.all([
        tokenStore.getToken().catch((error: unknown) => {
          log.failure('Could not read the stored token:', error, 'warn');
          return null;
        }),
        userStore.read().catch(() => null),
      ]);
      // A sign-in made meanwhile wins over what was stored.
      if (live() && !current.ready) set({ token: token || null, user, ready: true });
      if (checkSession && (await loadUser()) && live() && token) await keeper.signOutRefused(token);
    },

    async signIn(token: string, user?: User) {
      await tokenStore.setToken(token);
      await userStore.save(user).catch((error: unknown) =>
        // Nothing needs the copy to sign in, so a failed write must not undo it.
        log.failure('Could not store the user record:', error, 'warn'),
      );
      await forgetUserData(queryClient);
      set({ token, user: user ?? null, ready: true });
    },

    async signOut() {
      await tokenStore.deleteToken();
      await forgetShopper();
    },

    async signOutRefused(token: string) {
      // Several requests refused at once make one sign-out and one notice; before the
      // stored token is read, the start's own check answers for it.
      if (current.token !== token) return;
      set({ token: null, user: null, ready: true });
      showPlainAlert(t('session.signedOutForced'));
      await tokenStore
        .deleteToken()
        .catch((error: unknown) =>
          log.failure('Could not delete the stored token:', error, 'warn'),
        );
      await forgetShopper();
    },
  };
  return keeper;
}

/**
 * The sign-in state in one place. At start it reads the stored token and user, then
 * checks the token with the server once (unless `checkSession` is false). A 401 to any
 * request that carried the phone's token signs it out the same way.
 */
export function AuthProvider({
  children,
  checkSession = true,
}: {
  children: ReactNode;
  checkSession?: boolean;
}) {
  const queryClient = useQueryClient();
  const [session, setSession] = useState<Session>({ token: null, user: null, ready: false });
  const [keeper] = useState(() => createSessionKeeper(queryClient, setSession));

  useEffect(() => {
    let live = true;
    void keeper.start(checkSession, () => live);
    return () => {
      live = false;
    };
  }, [keeper, checkSession]);

  useEffect(
    () => sessionEvents.onTokenRefused((token) => void keeper.signOutRefused(token)),
    [keeper],
  );

  const value = useMemo<AuthState>(
    () => ({
      ...session,
      signIn: keeper.signIn,
      signOut: keeper.signOut,
      signOutRefused: keeper.signOutRefused,
    }),
    [session, keeper],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const auth = useContext(AuthContext);
  if (!auth) throw new Error('useAuth needs an AuthProvider');
  return auth;
}
