import * as SecureStore from 'expo-secure-store';

// The last M-Pesa number is personal: it is kept in the encrypted store, like the token.
const PHONE_KEY = 'mpesaPhone';

export const phoneStore = {
  getPhone: (): Promise<string | null> => SecureStore.getItemAsync(PHONE_KEY),
  setPhone: (phone: string): Promise<void> => SecureStore.setItemAsync(PHONE_KEY, phone),
  deletePhone: (): Promise<void> => SecureStore.deleteItemAsync(PHONE_KEY),
};
