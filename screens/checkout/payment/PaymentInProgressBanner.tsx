import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigateTo } from '../../../app/navigation/navigate';
import type { MainStackScreenProps } from '../../../app/navigation/types';
import { COLORS } from '../../../theme';
import { PALETTE } from './palette';
import { formatCharged } from './paymentValues';
import { useMpesaAttempt } from './useMpesaAttempt';

/** While an M-Pesa payment is being waited for, a way back to it from anywhere it is shown. */
/** Drawn by the banner area; `underHeader` when a header already keeps it off the status bar. */
export default function PaymentInProgressBanner({
  underHeader = false,
}: {
  underHeader?: boolean;
}) {
  const { t } = useTranslation();
  const running = useMpesaAttempt();
  // Shown within the main stack, wherever a screen puts it.
  const navigation = useNavigation<MainStackScreenProps<'ShopTabs'>['navigation']>();
  const insets = useSafeAreaInsets();
  if (!running) return null;
  const { attempt } = running;
  const text = t('payment.inProgress', { amount: formatCharged(attempt.amount) });

  return (
    <View
      style={[styles.banner, { paddingTop: (underHeader ? 0 : insets.top) + 10 }]}
      accessibilityRole="summary"
    >
      <Ionicons name="phone-portrait-outline" size={20} color={COLORS.white} />
      <Text style={styles.text}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.viewLabel', { text })}
        style={styles.view}
        onPress={() =>
          navigateTo(navigation, 'Payment', {
            checkoutId: attempt.checkoutId,
            amount: attempt.amount,
          })
        }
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
    backgroundColor: PALETTE.mpesaGreenDark,
  },
  text: { flex: 1, fontSize: 14, fontWeight: '700', color: COLORS.white },
  view: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: COLORS.white,
  },
  viewText: { fontSize: 14, fontWeight: '700', color: PALETTE.mpesaGreenDark },
});
