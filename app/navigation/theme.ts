import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { type ColorScheme, ROLES } from '../../theme';

function fromRoles(scheme: ColorScheme): Theme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  const c = ROLES[scheme];
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: c.primary,
      background: c.background,
      card: c.surface,
      text: c.text,
      border: c.border,
      notification: c.accent,
    },
  };
}

export const navigationThemes: Record<ColorScheme, Theme> = {
  light: fromRoles('light'),
  dark: fromRoles('dark'),
};

/** The look of every shown header: the theme's card and text colours, no shadow line. */
export const headerLook = {
  headerShadowVisible: false,
} as const;
