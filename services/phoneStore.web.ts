// The web build has no secure store: the browser's local storage keeps the last number,
// as it keeps the token.
const PHONE_KEY = 'mpesaPhone';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('Local storage is unavailable');
  return localStorage;
}

export const phoneStore = {
  getPhone: async (): Promise<string | null> => storage().getItem(PHONE_KEY),
  setPhone: async (phone: string): Promise<void> => storage().setItem(PHONE_KEY, phone),
  deletePhone: async (): Promise<void> => storage().removeItem(PHONE_KEY),
};
