import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { COLORS } from '../../../theme';

const HEADER_GRADIENT = [COLORS.primary, COLORS.primaryLight] as const;

/** The title band; with `count` it shows how many products are saved. */
export default function WishlistHeader({ count }: { count?: number }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={HEADER_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingTop: insets.top + 16 }]}
    >
      <View style={styles.title}>
        <Ionicons name="heart" size={24} color={COLORS.white} />
        <Text style={styles.titleText} accessibilityRole="header">
          {t('wishlist.title')}
        </Text>
      </View>
      {count !== undefined ? (
        <View style={styles.badge} accessibilityLabel={t('wishlist.saved', { count })}>
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  title: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  titleText: { fontSize: 22, fontWeight: '800', color: COLORS.white },
  badge: {
    minWidth: 32,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  badgeText: { fontSize: 14, fontWeight: '800', color: COLORS.white },
});
