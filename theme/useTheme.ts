import { StyleSheet, useColorScheme } from 'react-native';

import { type ColorRoles, type ColorScheme, ROLES } from './roles';

export type Theme = { scheme: ColorScheme; colors: ColorRoles };

const THEMES: Record<ColorScheme, Theme> = {
  light: { scheme: 'light', colors: ROLES.light },
  dark: { scheme: 'dark', colors: ROLES.dark },
};

/** The theme that follows the phone's (or the browser's) light or dark setting. */
export function useTheme(): Theme {
  const phone = useColorScheme();
  return THEMES[phone === 'dark' ? 'dark' : 'light'];
}

/**
 * Styles that depend on the theme: built once per scheme, so a re-render never
 * creates a new sheet.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(build: (theme: Theme) => T) {
  const sheets: Partial<Record<ColorScheme, T>> = {};
  return function useStyles(): T {
    const theme = useTheme();
    return (sheets[theme.scheme] ??= StyleSheet.create(build(theme)));
  };
}
