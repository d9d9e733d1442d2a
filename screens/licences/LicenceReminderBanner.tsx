import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigateTo } from '../../app/navigation/navigate';
import type { MainStackScreenProps } from '../../app/navigation/types';
import Button from '../../components/Button';
import { makeStyles, SPACING, TYPE, useTheme } from '../../theme';
import { reminderText } from './licenceFacts';
import { licenceReminder } from './licenceReminder';

/** Licences that expire soon, with a way to them; below the payment banner in priority. */
/** Drawn by the banner area; `underHeader` when a header already keeps it off the status bar. */
export default function LicenceReminderBanner({ underHeader = false }: { underHeader?: boolean }) {
  const { t } = useTranslation();
  const expiring = useSyncExternalStore(licenceReminder.subscribe, licenceReminder.getExpiring);
  const navigation = useNavigation<MainStackScreenProps<'ShopTabs'>['navigation']>();
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const styles = useStyles();
  if (expiring === 0) return null;
  const text = reminderText(expiring);

  return (
    <View
      style={[styles.banner, { paddingTop: (underHeader ? 0 : insets.top) + 10 }]}
      accessibilityRole="summary"
    >
      <Ionicons
        name="key-outline"
        size={20}
        color={colors.onAttention}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={styles.text}>{text}</Text>
      <Button
        title={t('common.view')}
        accessibilityLabel={t('common.viewLabel', { text })}
        color={{ background: colors.surface, text: colors.text }}
        style={styles.view}
        onPress={() => navigateTo(navigation, 'Licences')}
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
    backgroundColor: colors.attention,
  },
  text: { ...TYPE.label, flex: 1, fontWeight: '700', color: colors.onAttention },
  view: { paddingVertical: SPACING.xs },
}));
