import AsyncStorage from '@react-native-async-storage/async-storage';

import { user as decodeUser } from './api/decode';
import type { User } from './api';

const USER_KEY = 'user';

/** The signed-in user's record as the sign-in answer gave it. */
export const userStore = {
  async save(user: User | undefined): Promise<void> {
    await AsyncStorage.setItem(USER_KEY, JSON.stringify(user ?? null));
  },
  /** The stored record, or null when none is stored or it is not a user record. */
  async read(): Promise<User | null> {
    const text = await AsyncStorage.getItem(USER_KEY);
    if (!text) return null;
    try {
      return decodeUser(JSON.parse(text)) ?? null;
    } catch {
      return null;
    }
  },
  async remove(): Promise<void> {
    await AsyncStorage.removeItem(USER_KEY);
  },
};
