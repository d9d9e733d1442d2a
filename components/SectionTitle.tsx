import type { ReactNode } from 'react';
import { type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { makeStyles, SPACING, TYPE, useTheme } from '../theme';
import DecorativeIcon, { type Glyph } from './DecorativeIcon';

type SectionTitleProps = {
  title: string;
  icon: Glyph;
  /** `screen` heads a whole screen ("My Cart"); `band` sits on the brand's band; `card` heads a card. */
  level?: 'screen' | 'band' | 'card';
  /** The icon's own colour (a paid order's green); else the title's. */
  iconColor?: string;
  /** Drawn after the title: a count pill, say. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

const ICON_SIZE = { screen: 26, band: 24, card: 22 } as const;

/** A header with its icon before it; the icon is decoration, the header is the title. */
export default function SectionTitle({
  title,
  icon,
  level = 'card',
  iconColor,
  children,
  style,
}: SectionTitleProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  const textColor = level === 'band' ? colors.onBrand : colors.text;
  return (
    <View style={[styles.row, style]}>
      <DecorativeIcon name={icon} size={ICON_SIZE[level]} color={iconColor ?? textColor} />
      <Text style={[styles[level], { color: textColor }]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  screen: { ...TYPE.titleHeavy, flexShrink: 1 },
  band: { ...TYPE.headingHeavy, flexShrink: 1 },
  card: { ...TYPE.subheadingBold, flex: 1 },
}));
