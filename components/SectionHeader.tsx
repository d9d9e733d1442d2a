import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { COLORS } from '../theme';
import Gradient from './Gradient';

const ACCENT = [COLORS.pink, COLORS.purple] as const;

type SectionHeaderProps = {
  title: string;
  onViewAll?: () => void;
  showViewAll?: boolean;
};

export default function SectionHeader({
  title,
  onViewAll,
  showViewAll = true,
}: SectionHeaderProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <View style={styles.titleRow}>
        <Gradient colors={ACCENT} style={styles.accent} />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {showViewAll !== false && onViewAll ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('section.viewAllLabel', { title })}
          hitSlop={8}
          onPress={onViewAll}
        >
          <Text style={styles.link}>{t('section.viewAll')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  accent: { width: 4, height: 20, borderRadius: 2 },
  title: { fontSize: 18, fontWeight: '800', color: COLORS.gray900 },
  link: { fontSize: 13, fontWeight: '700', color: COLORS.pink },
});
