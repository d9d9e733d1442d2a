import { useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';

import type { User } from '../services/api';
import { log } from '../services/logger';
import { forgetUserData } from '../services/queries/savedCache';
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
  /** Deletes the token (a failure is passed on) and every answer that belonged to the user. */
  signOut: () => Promise<void>;
  /** The same shopper's new token (after a password change): nothing of theirs is dropped. */
  renewToken: (token: string) => Promise<void>;
};

const AuthContext = createContext<AuthState | null>(null);

type Session = { token: string | null; user: User | null; ready: boolean };

/**
 * The sign-in state in one place. At start it reads the stored token and user, then
 * checks the token with the server once (unless `checkSession` is false).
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

  useEffect(() => {
    let live = true;
    const start = async () => {
      const [token, user] = await Promise.all([
        tokenStore.getToken().catch((error: unknown) => {
          log.failure('Could not read the stored token:', error, 'warn');
          return null;
        }),
        userStore.read().catch(() => null),
      ]);
      // A sign-in made meanwhile wins over what was stored.
      if (live)
        setSession((held) => (held.ready ? held : { token: token || null, user, ready: true }));
      if (checkSession && (await loadUser()) && live) {
        setSession((held) => (held.token === token ? { ...held, token: null } : held));
      }
    };
    void start();
    return () => {
      live = false;
    };
  }, [checkSession]);

  const signIn = useCallback(
    async (token: string, user?: User) => {
      await tokenStore.setToken(token);
      await userStore.save(user).catch((error: unknown) =>
        // Nothing needs the copy to sign in, so a failed write must not undo it.
        log.failure('Could not store the user record:', error, 'warn'),
      );
      await forgetUserData(queryClient);
      setSession({ token, user: user ?? null, ready: true });
    },
    [queryClient],
  );

  const signOut = useCallback(async () => {
    await tokenStore.deleteToken();
    setSession({ token: null, user: null, ready: true });
    // No profile or wishlist stays behind on a shared phone.
    await userStore
      .remove()
      .catch((error: unknown) => log.failure('Could not remove the user record:', error, 'warn'));
    await forgetUserData(queryClient);
  }, [queryClient]);

  const renewToken = useCallback(async (token: string) => {
    await tokenStore.setToken(token);
    setSession((held) => ({ ...held, token, ready: true }));
  }, []);

  const value = useMemo<AuthState>(
    () => ({ ...session, signIn, signOut, renewToken }),
    [session, signIn, signOut, renewToken],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const auth = useContext(AuthContext);
  if (!auth) throw new Error('useAuth needs an AuthProvider');
  return auth;
}
