import { type StyleProp, Text, View, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { makeStyles, SPACING, TOUCH_TARGET, TYPE, useTheme } from '../theme';
import Gradient from './Gradient';

type SectionHeaderProps = {
  title: string;
  onViewAll?: () => void;
  showViewAll?: boolean;
  style?: StyleProp<ViewStyle>;
};

export default function SectionHeader({
  title,
  onViewAll,
  showViewAll = true,
  style,
}: SectionHeaderProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={[styles.row, style]}>
      <View style={styles.titleRow}>
        <Gradient colors={[colors.primary, colors.accent]} style={styles.accent} />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {showViewAll !== false && onViewAll ? (
        // One pressable text, its padding making up the whole target.
        <Text
          accessibilityRole="button"
          accessibilityLabel={t('section.viewAllLabel', { title })}
          onPress={onViewAll}
          style={styles.link}
        >
          {t('section.viewAll')}
        </Text>
      ) : null}
    </View>
  );
}

const LINK_LINE = 18;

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
  link: {
    minWidth: TOUCH_TARGET,
    paddingVertical: (TOUCH_TARGET - LINK_LINE) / 2,
    ...TYPE.captionBold,
    lineHeight: LINK_LINE,
    color: colors.primary,
  },
}));
