import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { COLORS } from '../../../theme';

export default function EmptyWishlist({ onBrowse }: { onBrowse: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.empty}>
      <View style={styles.circle}>
        <Ionicons name="heart-outline" size={56} color={COLORS.gray500} />
      </View>
      <Text style={styles.title}>{t('wishlist.emptyTitle')}</Text>
      <Text style={styles.hint}>{t('wishlist.emptyHint')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('wishlist.browse')}
        onPress={onBrowse}
        style={styles.button}
      >
        <Ionicons name="bag-handle-outline" size={20} color={COLORS.white} />
        <Text style={styles.buttonText}>{t('wishlist.browse')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  circle: {
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
    backgroundColor: COLORS.gray100,
  },
  title: { fontSize: 20, fontWeight: '800', color: COLORS.gray900 },
  hint: { fontSize: 14, color: COLORS.gray500 },
  button: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingVertical: 14,
    borderRadius: 26,
    backgroundColor: COLORS.primary,
  },
  buttonText: { fontSize: 15, fontWeight: '700', color: COLORS.white },
});
