import AsyncStorage from '@react-native-async-storage/async-storage';

const THEME_KEY = 'registrationTheme';

/** The registration page theme stored on this phone, as stored (null when none). */
export const readThemeId = (): Promise<string | null> => AsyncStorage.getItem(THEME_KEY);

export async function saveThemeId(id: string): Promise<void> {
  await AsyncStorage.setItem(THEME_KEY, id);
}
