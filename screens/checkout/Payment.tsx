import type { ParseKeys } from 'i18next';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import type { MainStackScreenProps } from '../../app/navigation/types';
import { COLORS } from '../../theme';
import MpesaCard from './payment/MpesaCard';
import { fadeIn, spring, useAnimatedValue } from './payment/motion';
import { PALETTE } from './payment/palette';
import PaymentSummaryCard from './payment/PaymentSummaryCard';
import PulsingDots from './payment/PulsingDots';
import { usePayment } from './payment/usePayment';
import { offlineStyle, useIsOnline } from '../../components/OfflineLine';

type TrustIcon = 'lock-closed-outline' | 'shield-outline' | 'checkmark-circle-outline';
const TRUST: { label: ParseKeys; icon: TrustIcon }[] = [
  { label: 'payment.trust.secure', icon: 'lock-closed-outline' },
  { label: 'payment.trust.encrypted', icon: 'shield-outline' },
  { label: 'payment.trust.verified', icon: 'checkmark-circle-outline' },
];

export default function Payment(props: MainStackScreenProps<'Payment'>) {
  const { t } = useTranslation();
  const payment = usePayment(props);
  const online = useIsOnline();
  const entrance = usePaymentEntrance(!payment.showLoading);

  if (payment.showLoading) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <View style={styles.loadingCard}>
          <ActivityIndicator size="large" color={COLORS.primary} />
          <Text style={styles.loadingText}>{t('payment.loading')}</Text>
          <PulsingDots />
        </View>
      </View>
    );
  }

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Animated.View style={[styles.banner, entrance.slideUp]}>
        <Ionicons name="shield-checkmark" size={26} color={COLORS.white} />
        <View style={styles.bannerText}>
          <Text style={styles.bannerTitle}>{t('payment.bannerTitle')}</Text>
          <Text style={styles.bannerLine}>{t('payment.bannerLine')}</Text>
        </View>
      </Animated.View>

      <Animated.View style={entrance.grow}>
        <PaymentSummaryCard
          lines={payment.lines}
          amount={payment.amount}
          onCancelOrder={payment.hasOrder ? payment.confirmDeleteOrder : undefined}
          onBrowse={payment.browseProducts}
        />
      </Animated.View>

      <Animated.Text style={[styles.methodLabel, entrance.fade]}>
        {t('payment.chooseMethod')}
      </Animated.Text>

      <Animated.View style={entrance.slideUp}>
        <MpesaCard
          expanded={payment.method === 'mpesa'}
          onToggle={payment.toggleMethod}
          phoneNumber={payment.phoneNumber}
          onChangePhoneNumber={payment.setPhoneNumber}
          amount={payment.amount}
          busy={payment.busy}
          onPay={() => void payment.handleMpesa()}
          attempt={payment.attempt}
          onCancelWaiting={() => void payment.cancelWaiting()}
          onCheckAgain={() => void payment.checkAgain()}
        />
      </Animated.View>

      <View style={styles.trustRow}>
        {TRUST.map(({ label, icon }) => (
          <View key={label} style={styles.trustItem}>
            <Ionicons name={icon} size={16} color={COLORS.gray600} />
            <Text style={styles.trustText}>{t(label)}</Text>
          </View>
        ))}
      </View>

      {payment.hasOrder ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('payment.deleteThisOrder')}
          accessibilityState={{ disabled: !online }}
          disabled={!online}
          style={[styles.deleteOrder, !online && offlineStyle]}
          onPress={payment.confirmDeleteOrder}
        >
          <Ionicons name="trash-outline" size={18} color={COLORS.white} />
          <Text style={styles.deleteOrderText}>{t('payment.deleteThisOrder')}</Text>
        </Pressable>
      ) : null}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('payment.backToShop')}
        style={styles.backToShop}
        onPress={payment.goBackToShop}
      >
        <Ionicons name="arrow-back" size={18} color={COLORS.gray700} />
        <Text style={styles.backToShopText}>{t('payment.backToShop')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/** Once the page is first shown it fades in, the banner and M-Pesa card rise and the summary grows. */
function usePaymentEntrance(shown: boolean) {
  const opacity = useAnimatedValue(0);
  const rise = useAnimatedValue(0);
  const growth = useAnimatedValue(0);
  const started = useRef(false);

  useEffect(() => {
    if (!shown || started.current) return;
    started.current = true;
    Animated.parallel([fadeIn(opacity, 600), spring(rise, 50, 8), spring(growth, 50, 7)]).start();
  }, [shown, opacity, rise, growth]);

  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [30, 0] });
  const scale = growth.interpolate({ inputRange: [0, 1], outputRange: [0.95, 1] });
  return {
    fade: { opacity },
    slideUp: { opacity, transform: [{ translateY }] },
    grow: { opacity, transform: [{ scale }] },
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.gray50 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { padding: 16, paddingBottom: 32, gap: 16 },
  loadingCard: {
    alignItems: 'center',
    backgroundColor: COLORS.white,
    borderRadius: 18,
    paddingVertical: 32,
    paddingHorizontal: 40,
  },
  loadingText: { marginTop: 14, fontSize: 15, color: COLORS.gray700 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: COLORS.primary,
    borderRadius: 18,
    padding: 16,
  },
  bannerText: { flex: 1 },
  bannerTitle: { fontSize: 16, fontWeight: '700', color: COLORS.white },
  bannerLine: { marginTop: 2, fontSize: 13, color: COLORS.gray200 },
  methodLabel: {
    marginTop: 4,
    fontSize: 13,
    fontWeight: '700',
    letterSpacing: 1,
    color: COLORS.gray600,
    textTransform: 'uppercase',
  },
  trustRow: { flexDirection: 'row', justifyContent: 'space-around' },
  trustItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  trustText: { fontSize: 13, color: COLORS.gray600 },
  deleteOrder: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: PALETTE.dangerDark,
    borderRadius: 12,
    paddingVertical: 14,
  },
  deleteOrderText: { color: COLORS.white, fontSize: 15, fontWeight: '700' },
  backToShop: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
  },
  backToShopText: { fontSize: 15, fontWeight: '600', color: COLORS.gray700 },
});
