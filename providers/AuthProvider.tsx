import { type ReactNode, useEffect } from 'react';

import { verifyToken } from '../services/api';
import { log } from '../services/logger';
import { ApiProblem } from '../services/problem';
import { tokenStore } from '../services/tokenStore';

/** Only the server's refusal shows a token is bad; no signal or a server fault keeps it. */
const isRefusal = (error: unknown) =>
  error instanceof ApiProblem && (error.status === 401 || error.status === 403);

/** Checks a stored sign-in token once per start and deletes it when the server refuses it. */
export async function loadUser(): Promise<void> {
  let token: string | null;
  try {
    token = await tokenStore.getToken();
  } catch (error) {
    log.failure('Session check could not read the stored token:', error, 'warn');
    return;
  }
  if (!token) return;

  try {
    await verifyToken(token);
  } catch (error) {
    if (!isRefusal(error)) {
      log.failure('Session check could not be made:', error, 'warn');
      return;
    }
    log.failure('Session expired or invalid', error, 'warn');
    try {
      await tokenStore.deleteToken();
    } catch (deleteError) {
      log.failure('Could not delete the stored token:', deleteError, 'warn');
    }
  }
}

export function AuthProvider({ children }: { children: ReactNode }) {
  useEffect(() => {
    void loadUser();
  }, []);
  return <>{children}</>;
}
