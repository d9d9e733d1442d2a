import type { ReactNode } from 'react';

import type { AuthState } from '../providers/AuthProvider';
import type { User } from '../services/api';

const signedOut: AuthState = {
  token: null,
  user: null,
  ready: true,
  signIn: async () => {},
  signOut: async () => {},
  signOutRefused: async () => {},
};

/** The sign-in state a mocked AuthProvider hands out; signed out unless a test says otherwise. */
export const fakeAuth = {
  state: signedOut,
  signInAs(user: User) {
    this.state = { ...signedOut, token: 'tok-fake', user };
  },
  /** Still reading the stored token, as at start. */
  startingUp() {
    this.state = { ...signedOut, ready: false };
  },
  reset() {
    this.state = signedOut;
  },
};

/** Stands in for providers/AuthProvider where the start-up sign-in is not under test. */
export const fakeAuthModule = () => ({
  AuthProvider: ({ children }: { children: ReactNode }) => children,
  useAuth: () => fakeAuth.state,
});
