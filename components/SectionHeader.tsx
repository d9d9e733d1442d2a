/*
 * Draws a section's title beside a small gradient bar, with an optional link at the far end of the
 * row. The link is drawn only when a handler is given and the flag is not false, and its press
 * goes straight to that handler. Its spoken name includes the title, so links of several sections
 * on one screen can be told apart.
 */
import { Pressable, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { makeStyles, SPACING, TOUCH_TARGET, TYPE, useTheme } from '../theme';
import Gradient from './Gradient';

type SectionHeaderProps = {
  title: string;
  onViewAll?: () => void;
  /**
   * Left out or undefined counts as true, so only an explicit false hides a link that has a
   * handler.
   */
  showViewAll?: boolean;
};

export default function SectionHeader({
  title,
  onViewAll,
  showViewAll = true,
}: SectionHeaderProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.titleRow}>
        <Gradient colors={[colors.primary, colors.accent]} style={styles.accent} />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {showViewAll !== false && onViewAll ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('section.viewAllLabel', { title })}
          onPress={onViewAll}
          style={styles.linkTarget}
        >
          <Text style={styles.link}>{t('section.viewAll')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Read only when the component renders, by which time this constant is set.
 */
const useStyles = makeStyles(({ colors }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACING.md,
  },
  titleRow: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  accent: { width: 4, height: 20, borderRadius: 2 },
  title: { flexShrink: 1, ...TYPE.section, color: colors.text },
  linkTarget: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET, justifyContent: 'center' },
  link: { ...TYPE.captionBold, color: colors.primary },
}));
