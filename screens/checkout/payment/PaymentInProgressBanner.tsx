import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigateTo } from '../../../app/navigation/navigate';
import type { MainStackScreenProps } from '../../../app/navigation/types';
import Button from '../../../components/Button';
import { makeStyles, SPACING, TYPE, useTheme } from '../../../theme';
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
  const { colors } = useTheme();
  const styles = useStyles();
  if (!running) return null;
  const { attempt } = running;
  const text = t('payment.inProgress', { amount: formatCharged(attempt.amount) });

  return (
    <View
      style={[styles.banner, { paddingTop: (underHeader ? 0 : insets.top) + 10 }]}
      accessibilityRole="summary"
    >
      <Ionicons
        name="phone-portrait-outline"
        size={20}
        color={colors.onMpesa}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={styles.text}>{text}</Text>
      <Button
        title={t('common.view')}
        color={{ background: colors.surface, text: colors.mpesa }}
        accessibilityLabel={t('common.viewLabel', { text })}
        style={styles.view}
        onPress={() =>
          navigateTo(navigation, 'Payment', {
            checkoutId: attempt.checkoutId,
            amount: attempt.amount,
          })
        }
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
    backgroundColor: colors.mpesa,
  },
  text: { ...TYPE.label, flex: 1, fontWeight: '700', color: colors.onMpesa },
  view: { paddingVertical: SPACING.xs },
}));
