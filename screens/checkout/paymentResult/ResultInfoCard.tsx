/*
 * Lays out a card as a row, with an icon in a round badge beside a title and body text. The badge
 * and text colours come from the theme, while the icon's colour is the caller's choice. Screen
 * readers skip the icon, so the title and body must carry the whole meaning.
 */
import Ionicons, { type IconName } from '../../../components/Ionicons';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import Card from '../../../components/Card';
import { makeStyles, SPACING, TYPE } from '../../../theme';

type ResultInfoCardProps = {
  icon: IconName;
  iconColor: string;
  title: string;
  /**
   * Rendered inside a Text, so plain strings or nested Text fit best here.
   */
  children: ReactNode;
};

/** One fact about the payment's outcome: an icon, a title and a line or two. */
export default function ResultInfoCard({ icon, iconColor, title, children }: ResultInfoCardProps) {
  const styles = useStyles();
  return (
    <Card style={styles.card}>
      <View style={styles.icon} accessibilityElementsHidden importantForAccessibility="no">
        <Ionicons name={icon} size={22} color={iconColor} />
      </View>
      <View style={styles.text}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.body}>{children}</Text>
      </View>
    </Card>
  );
}

/**
 * Radius 21 is half of 42, which makes the badge a circle.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: { flexDirection: 'row', alignItems: 'center', padding: SPACING.md },
  icon: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, marginLeft: SPACING.md },
  title: { ...TYPE.bodyBold, color: colors.text },
  body: { ...TYPE.caption, marginTop: SPACING.xxs, lineHeight: 19, color: colors.textSecondary },
}));
