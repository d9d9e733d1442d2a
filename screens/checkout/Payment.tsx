/*
 * Draws the checkout payment page from the state that usePayment returns; payment state lives in
 * that hook, and presses go back to its functions. Early returns pick one view in a fixed order:
 * loading, failure, the paid card, then the payment form. The loading flag also starts the
 * entrance animation, whose shared opacity and movement styles are applied to the form's banner,
 * summary, method label and M-Pesa card.
 */
import type { ParseKeys } from 'i18next';
import DecorativeIcon from '../../components/DecorativeIcon';
import { useEffect, useRef } from 'react';
import { Animated, ScrollView, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { MainStackScreenProps } from '../../app/navigation/types';
import Button from '../../components/Button';
import { useIsOnline } from '../../components/OfflineLine';
import { ErrorView, LoadingView } from '../../components/StateViews';
import { makeStyles, RADII, SPACING, TYPE, useTheme } from '../../theme';
import MpesaCard from './payment/MpesaCard';
import PaidOrderCard from './payment/PaidOrderCard';
import { fadeIn, spring, useAnimatedValue } from './payment/motion';
import PaymentSummaryCard from './payment/PaymentSummaryCard';
import PaybillPanel from './paybill/PaybillPanel';
import { usePayment } from './payment/usePayment';

/**
 * A closed union instead of a plain string, so a mistyped icon name in the table below fails at
 * compile time.
 */
type TrustIcon = 'lock-closed-outline' | 'shield-outline' | 'checkmark-circle-outline';
/**
 * Holds translation keys rather than texts, because this table is built once when the module loads
 * while the language is known only at render. The label doubles as the React key of its row, so
 * each must stay unique.
 */
const TRUST: { label: ParseKeys; icon: TrustIcon }[] = [
  { label: 'payment.trust.secure', icon: 'lock-closed-outline' },
  { label: 'payment.trust.encrypted', icon: 'shield-outline' },
  { label: 'payment.trust.verified', icon: 'checkmark-circle-outline' },
];

/**
 * The hooks all run before the first early return, because React needs the same hooks in the same
 * order on each render. A new hook placed below the loading check would be skipped on some renders
 * and break that.
 */
export default function Payment(props: MainStackScreenProps<'Payment'>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const payment = usePayment(props);
  // In this component only the delete button depends on this; the M-Pesa card and the Paybill
  // panel receive no online flag from here.
  const online = useIsOnline();
  // The end of loading is the sole trigger, so the animation also runs behind a failure or a paid
  // card, though neither uses its styles.
  const entrance = usePaymentEntrance(!payment.showLoading);

  if (payment.showLoading) return <LoadingView message={t('payment.loading')} />;
  if (payment.failure)
    return (
      <ErrorView
        message={payment.failure.message}
        onRetry={payment.retrySummary}
        retrying={payment.failure.retrying}
      />
    );
  // Tested before the form is reached, so a paid order no longer shows the payment methods or the
  // delete button.
  if (payment.paid)
    return (
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <PaidOrderCard
          title={payment.paid.title}
          receipt={payment.paid.receipt}
          onViewOrders={payment.viewOrders}
        />
        <BackToShop onPress={payment.goBackToShop} />
      </ScrollView>
    );

  // Taps are "handled" by the buttons even while the phone number keyboard is open; with the
  // default setting the first tap would only close the keyboard. The `void` in the handlers drops
  // the promises, so results reach this page only through the fields of `payment`.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Animated.View style={[styles.banner, entrance.slideUp]}>
        <DecorativeIcon name="shield-checkmark" size={26} color={colors.onPrimary} />
        <View style={styles.bannerText}>
          <Text style={styles.bannerTitle}>{t('payment.bannerTitle')}</Text>
          <Text style={styles.bannerLine}>{t('payment.bannerLine')}</Text>
        </View>
      </Animated.View>

      <Animated.View style={entrance.grow}>
        <PaymentSummaryCard
          lines={payment.lines}
          linesNote={payment.linesNote}
          amount={payment.amount}
          vat={payment.vat}
          onBrowse={payment.browseProducts}
        />
      </Animated.View>

      <Animated.Text style={[styles.methodLabel, entrance.fade]}>
        {t('payment.chooseMethod')}
      </Animated.Text>

      <Animated.View style={entrance.slideUp}>
        <MpesaCard
          overLimitText={payment.overLimitText}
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
          retry={payment.retry}
          onPaybill={payment.startPaybill}
          onResend={() => void payment.resendPrompt()}
        />
      </Animated.View>

      <PaybillPanel orderId={payment.orderId} />

      <View style={styles.trustRow}>
        {TRUST.map(({ label, icon }) => (
          <View key={label} style={styles.trustItem}>
            <DecorativeIcon name={icon} size={16} color={colors.textSecondary} />
            <Text style={styles.trustText}>{t(label)}</Text>
          </View>
        ))}
      </View>

      {/* The one way to cancel: below the methods, so it is never pressed in place of paying. */}
      {payment.hasOrder ? (
        <Button
          variant="danger"
          icon="trash-outline"
          title={t('payment.deleteThisOrder')}
          disabled={!online}
          onPress={payment.confirmDeleteOrder}
        />
      ) : null}

      <BackToShop onPress={payment.goBackToShop} />
    </ScrollView>
  );
}

/** Once the page is first shown it fades in, the banner and M-Pesa card rise and the summary grows. */
/** The quiet way out, under both the paid card and the payment methods. */
function BackToShop({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <Button
      variant="text"
      icon="arrow-back"
      title={t('payment.backToShop')}
      color={{ background: 'transparent', text: colors.textSecondary }}
      onPress={onPress}
    />
  );
}

/**
 * Builds three styles from three animated values. All of them share one opacity, so the sections
 * fade in together, while the rise and the growth each have a spring of their own.
 */
function usePaymentEntrance(shown: boolean) {
  const opacity = useAnimatedValue(0);
  const rise = useAnimatedValue(0);
  const growth = useAnimatedValue(0);
  // A ref rather than state: it must survive renders, and setting it must not cause another one.
  const started = useRef(false);

  useEffect(() => {
    // The effect runs again whenever `shown` changes. If loading comes back and ends a second
    // time, the ref stops the entrance from replaying over a page already in use.
    if (!shown || started.current) return;
    started.current = true;
    Animated.parallel([fadeIn(opacity, 600), spring(rise, 50, 8), spring(growth, 50, 7)]).start();
  }, [shown, opacity, rise, growth]);

  // At 0 the block sits 30 below its place, at 0.5 it is 15 below, at 1 it has arrived. The range
  // is not clamped, so a spring that overshoots to 1.1 lifts it to -3 before it settles.
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [30, 0] });
  // The same mapping for size: 0.5 gives 0.975, and an overshoot to 1.1 gives 1.005.
  const scale = growth.interpolate({ inputRange: [0, 1], outputRange: [0.95, 1] });
  return {
    fade: { opacity },
    slideUp: { opacity, transform: [{ translateY }] },
    grow: { opacity, transform: [{ scale }] },
  };
}

/**
 * Colours come from the theme callback, so they follow the theme in force. The trust row wraps,
 * which lets long translations or a narrow screen push an item onto the next line instead of
 * squeezing it.
 */
const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: SPACING.lg, paddingBottom: SPACING.xxxl, gap: SPACING.lg },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    backgroundColor: colors.primary,
    borderRadius: RADII.xl,
    padding: SPACING.lg,
  },
  bannerText: { flex: 1 },
  bannerTitle: { ...TYPE.subheadingBold, color: colors.onPrimary },
  // The second line is a little quieter than the title on the same band.
  bannerLine: { ...TYPE.caption, marginTop: SPACING.xxs, color: colors.onPrimary, opacity: 0.9 },
  methodLabel: {
    ...TYPE.captionBold,
    marginTop: SPACING.xs,
    letterSpacing: 1,
    color: colors.textSecondary,
    textTransform: 'uppercase',
  },
  trustRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    gap: SPACING.sm,
  },
  trustItem: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  trustText: { ...TYPE.caption, color: colors.textSecondary },
}));
