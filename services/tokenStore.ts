import * as SecureStore from 'expo-secure-store';

// The sign-in token lives in the device's encrypted, app-private credential store.
const TOKEN_KEY = 'token';

export const tokenStore = {
  /** The token read at once, where the store can (the browser's); here it is read async. */
  readAtOnce: null as (() => string | null) | null,
  async getToken(): Promise<string | null> {
    return SecureStore.getItemAsync(TOKEN_KEY);
  },
  async setToken(token: string): Promise<void> {
    await SecureStore.setItemAsync(TOKEN_KEY, token);
  },
  async deleteToken(): Promise<void> {
    await SecureStore.deleteItemAsync(TOKEN_KEY);
  },
};
