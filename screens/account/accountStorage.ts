import AsyncStorage from '@react-native-async-storage/async-storage';

import type { User } from '../../services/api';
import { DEFAULT_THEME_ID, isThemeId } from './pageThemes';

const USER_KEY = 'user';
const THEME_KEY = 'registrationTheme';

/** The signed-in user's record as the sign-in answer gave it. */
export async function saveUser(user: User | undefined): Promise<void> {
  await AsyncStorage.setItem(USER_KEY, JSON.stringify(user ?? null));
}

export async function removeUser(): Promise<void> {
  await AsyncStorage.removeItem(USER_KEY);
}

/** The stored registration theme, or the default when none is stored or it names no theme. */
export async function readThemeId(): Promise<string> {
  const stored = await AsyncStorage.getItem(THEME_KEY);
  return isThemeId(stored) ? stored : DEFAULT_THEME_ID;
}

export async function saveThemeId(id: string): Promise<void> {
  await AsyncStorage.setItem(THEME_KEY, id);
}
