import { verifyToken } from '../../services/api';
import { log } from '../../services/logger';
import { isSignedOut } from '../../services/problem';
import { tokenStore } from '../../services/tokenStore';

/**
 * Checks a stored sign-in token once per start and deletes it when the server refuses
 * it. Resolves true when the token was deleted.
 */
export async function loadUser(): Promise<boolean> {
  let token: string | null;
  try {
    token = await tokenStore.getToken();
  } catch (error) {
    log.failure('Session check could not read the stored token:', error, 'warn');
    return false;
  }
  if (!token) return false;

  try {
    await verifyToken(token);
    return false;
  } catch (error) {
    // Only the server's refusal shows a token is bad; no signal or a server fault keeps it.
    if (!isSignedOut(error)) {
      log.failure('Session check could not be made:', error, 'warn');
      return false;
    }
    log.failure('Session expired or invalid', error, 'warn');
    try {
      await tokenStore.deleteToken();
    } catch (deleteError) {
      log.failure('Could not delete the stored token:', deleteError, 'warn');
    }
    return true;
  }
}
