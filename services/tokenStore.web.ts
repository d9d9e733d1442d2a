// The web build has no secure store; the browser's local storage keeps a shopper
// signed in across reloads, as the phone's store does across restarts.
const TOKEN_KEY = 'token';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('Local storage is unavailable');
  return localStorage;
}

export const tokenStore = {
  /** Local storage answers at once, so a request need not wait a turn for the token. */
  readAtOnce: (): string | null => storage().getItem(TOKEN_KEY),
  async getToken(): Promise<string | null> {
    return storage().getItem(TOKEN_KEY);
  },
  async setToken(token: string): Promise<void> {
    storage().setItem(TOKEN_KEY, token);
  },
  async deleteToken(): Promise<void> {
    storage().removeItem(TOKEN_KEY);
  },
};
