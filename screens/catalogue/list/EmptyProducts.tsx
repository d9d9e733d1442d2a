import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { COLORS } from '../../../theme';

export default function EmptyProducts({ onBrowseAll }: { onBrowseAll: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.empty}>
      <Ionicons name="basket-outline" size={64} color={COLORS.gray300} />
      <Text style={styles.title}>{t('list.emptyTitle')}</Text>
      <Text style={styles.hint}>{t('list.emptyHint')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('list.browseAll')}
        onPress={onBrowseAll}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{t('list.browseAll')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: 48, gap: 8 },
  title: { fontSize: 18, fontWeight: '700', color: COLORS.gray900 },
  hint: { fontSize: 14, color: COLORS.gray500 },
  button: {
    marginTop: 12,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: COLORS.pink,
  },
  buttonText: { fontSize: 14, fontWeight: '700', color: COLORS.white },
});
