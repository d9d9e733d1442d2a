import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEFAULT_THEME_ID, isThemeId } from './pageThemes';

const THEME_KEY = 'registrationTheme';

/** The stored registration theme, or the default when none is stored or it names no theme. */
export async function readThemeId(): Promise<string> {
  const stored = await AsyncStorage.getItem(THEME_KEY);
  return isThemeId(stored) ? stored : DEFAULT_THEME_ID;
}

export async function saveThemeId(id: string): Promise<void> {
  await AsyncStorage.setItem(THEME_KEY, id);
}
