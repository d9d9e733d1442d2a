/*
 * Wraps its children in a rounded, bordered white panel with a soft shadow.
 */
import type { ReactNode } from 'react';
import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { COLORS } from '../../../theme';

/** The account screen's white panel. */
export default function GlassCard({
  children,
  style,
}: {
  children: ReactNode;
  /**
   * Merged after the card's own style, so a caller's padding or radius wins over the defaults
   * here.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[styles.card, style]}>{children}</View>;
}

/**
 * Web takes the shadow as one CSS string; iOS reads the shadow properties and Android `elevation`.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: COLORS.gray100,
    padding: 20,
    ...Platform.select({
      web: { boxShadow: '0px 8px 24px rgba(15, 23, 42, 0.06)' },
      default: {
        shadowColor: COLORS.primary,
        shadowOffset: { width: 0, height: 8 },
        shadowOpacity: 0.06,
        shadowRadius: 24,
        elevation: 3,
      },
    }),
  },
});
