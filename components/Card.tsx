/*
 * Wraps its children in a padded, rounded panel coloured from the theme; the caller's `style` is
 * applied last and wins over the panel's own.
 */
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { makeStyles, RADII, SPACING } from '../theme';

/** A raised panel on the screen's background. */
export default function Card({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  return <View style={[styles.card, style]}>{children}</View>;
}

/**
 * Dark mode draws a 1-wide border and light mode none. The `shadow…` values serve iOS, while
 * `elevation` gives Android its shadow.
 */
const useStyles = makeStyles(({ colors, scheme }) => ({
  card: {
    backgroundColor: colors.surfaceRaised,
    borderRadius: RADII.lg,
    padding: SPACING.lg,
    borderWidth: scheme === 'dark' ? 1 : 0,
    borderColor: colors.border,
    shadowColor: colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
}));
