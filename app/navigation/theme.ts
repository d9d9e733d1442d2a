import { DefaultTheme, type Theme } from '@react-navigation/native';

import { COLORS } from '../../theme';

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: COLORS.primary,
    background: COLORS.gray50,
    card: COLORS.white,
    text: COLORS.gray900,
    border: COLORS.gray200,
    notification: COLORS.secondary,
  },
};

/** The look of every shown header: white, dark tint, no shadow line. */
export const headerLook = {
  headerStyle: { backgroundColor: COLORS.white },
  headerTintColor: COLORS.gray900,
  headerShadowVisible: false,
} as const;
