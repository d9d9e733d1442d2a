import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigateTo } from '../../app/navigation/navigate';
import type { MainStackScreenProps } from '../../app/navigation/types';
import { COLORS } from '../../theme';
import { reminderText } from './licenceFacts';
import { licenceReminder } from './licenceReminder';

/** Licences that expire soon, with a way to them; below the payment banner in priority. */
/** Drawn by the banner area; `underHeader` when a header already keeps it off the status bar. */
export default function LicenceReminderBanner({ underHeader = false }: { underHeader?: boolean }) {
  const { t } = useTranslation();
  const expiring = useSyncExternalStore(licenceReminder.subscribe, licenceReminder.getExpiring);
  const navigation = useNavigation<MainStackScreenProps<'ShopTabs'>['navigation']>();
  const insets = useSafeAreaInsets();
  if (expiring === 0) return null;
  const text = reminderText(expiring);

  return (
    <View
      style={[styles.banner, { paddingTop: (underHeader ? 0 : insets.top) + 10 }]}
      accessibilityRole="summary"
    >
      <Ionicons name="key-outline" size={20} color={COLORS.gray900} />
      <Text style={styles.text}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.viewLabel', { text })}
        style={styles.view}
        onPress={() => navigateTo(navigation, 'Licences')}
      >
        <Text style={styles.viewText}>{t('common.view')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: COLORS.warning,
  },
  text: { flex: 1, fontSize: 14, fontWeight: '700', color: COLORS.gray900 },
  view: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: COLORS.white,
  },
  viewText: { fontSize: 14, fontWeight: '700', color: COLORS.gray900 },
});
