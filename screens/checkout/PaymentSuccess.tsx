import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { navigateTo } from '../../app/navigation/navigate';
import type { MainStackScreenProps } from '../../app/navigation/types';
import { COLORS } from '../../theme';
import { resultStyles } from './paymentResult/resultStyles';
import { PALETTE } from './payment/palette';
import { receiptLine } from './payment/paymentValues';
import FloatingDots from './paymentResult/FloatingDots';
import ResultButton from './paymentResult/ResultButton';
import ResultInfoCard from './paymentResult/ResultInfoCard';
import { usePaymentVerification } from './paymentResult/usePaymentVerification';
import { useResultEntrance } from './paymentResult/useResultEntrance';
import { breakdownAmount, receiptText, referenceText } from './paymentResult/verificationText';

const CONFETTI = ['#FF6B6B', '#FFD93D', '#6BCB77', '#4D96FF', '#C77DFF', '#FF9F1C'];

export default function PaymentSuccess({
  navigation,
  route,
}: MainStackScreenProps<'PaymentSuccess'>) {
  const { t } = useTranslation();
  const { verifying, result, error, retryVerification } = usePaymentVerification(route.params);
  const showSuccess = !verifying && error === null;
  const entrance = useResultEntrance(showSuccess);
  const receipt = receiptLine(route.params?.receipt);

  const goHome = () => navigateTo(navigation, 'HomeTab');

  if (verifying) {
    return (
      <SafeAreaView style={[resultStyles.screen, resultStyles.centred]}>
        <View style={styles.verifyingCard}>
          <ActivityIndicator size="large" color={COLORS.primary} />
          <Text style={styles.cardTitle} accessibilityRole="header">
            {t('result.verifying')}
          </Text>
          <Text style={styles.cardMessage}>{t('result.verifyingMessage')}</Text>
        </View>
      </SafeAreaView>
    );
  }

  if (error !== null) {
    return (
      <SafeAreaView style={[resultStyles.screen, resultStyles.centred]}>
        <View style={[styles.circle, styles.failedCircle]}>
          <Ionicons name="alert-circle-outline" size={56} color={COLORS.white} />
        </View>
        <Text style={[resultStyles.title, styles.failedTitle]} accessibilityRole="header">
          {t('result.failed')}
        </Text>
        <Text style={resultStyles.message}>{error}</Text>
        <View style={styles.buttons}>
          <ResultButton
            label={t('result.retry')}
            icon="refresh-outline"
            color={PALETTE.dangerDark}
            onPress={retryVerification}
          />
          <ResultButton
            label={t('result.backToPayment')}
            icon="arrow-back"
            variant="outlined"
            onPress={() => navigateTo(navigation, 'Payment')}
          />
        </View>
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={resultStyles.screen}>
      <FloatingDots colors={CONFETTI} />
      <ScrollView contentContainerStyle={resultStyles.content}>
        <Animated.View style={[styles.circle, styles.successCircle, entrance.circle]}>
          <Animated.View style={entrance.glyph}>
            <Ionicons name="checkmark" size={60} color={COLORS.white} />
          </Animated.View>
        </Animated.View>

        <Animated.View style={[styles.page, entrance.content]}>
          <Text style={resultStyles.title} accessibilityRole="header">
            {t('result.successTitle')}
          </Text>
          <Text style={resultStyles.message}>{t('result.successMessage')}</Text>
          {receipt ? <Text style={styles.receipt}>{receipt}</Text> : null}

          <Animated.View style={[resultStyles.cards, entrance.blocks[0]]}>
            <ResultInfoCard
              icon="mail-outline"
              iconColor={COLORS.secondary}
              title={t('result.confirmationEmail')}
            >
              {receiptText(result, t)}
            </ResultInfoCard>
          </Animated.View>

          <Animated.View style={[resultStyles.cards, entrance.blocks[1]]}>
            {result ? (
              <ResultInfoCard
                icon="card-outline"
                iconColor={COLORS.primary}
                title={t('result.breakdownTitle')}
              >
                {t('result.breakdown', {
                  amount: breakdownAmount(result),
                  reference: referenceText(result, t),
                })}
              </ResultInfoCard>
            ) : null}
            <ResultInfoCard
              icon="cube-outline"
              iconColor={PALETTE.orangeDark}
              title={t('result.processing')}
            >
              {t('result.processingText')}
            </ResultInfoCard>
          </Animated.View>

          <Animated.View style={[styles.buttons, entrance.blocks[2]]}>
            <ResultButton
              label={t('result.continueShopping')}
              icon="bag-handle-outline"
              onPress={goHome}
            />
            <ResultButton
              label={t('result.viewOrders')}
              icon="receipt-outline"
              variant="outlined"
              onPress={() => navigateTo(navigation, 'Orders')}
            />
            <ResultButton
              label={t('result.backHome')}
              icon="home-outline"
              variant="text"
              onPress={goHome}
            />
          </Animated.View>
        </Animated.View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  verifyingCard: {
    alignItems: 'center',
    backgroundColor: COLORS.white,
    borderRadius: 20,
    padding: 28,
    maxWidth: 420,
  },
  cardTitle: { marginTop: 16, fontSize: 20, fontWeight: '700', color: COLORS.gray900 },
  cardMessage: {
    marginTop: 8,
    fontSize: 14,
    lineHeight: 20,
    color: COLORS.gray600,
    textAlign: 'center',
  },
  circle: {
    width: 110,
    height: 110,
    borderRadius: 55,
    alignItems: 'center',
    justifyContent: 'center',
  },
  successCircle: { backgroundColor: PALETTE.successGreen },
  failedCircle: { backgroundColor: PALETTE.failureRed },
  page: { width: '100%', maxWidth: 520, alignItems: 'stretch' },
  // Large bold type keeps this red readable on the light background.
  failedTitle: { color: PALETTE.failureRed },
  buttons: { marginTop: 24, gap: 12, width: '100%', maxWidth: 520 },
  receipt: {
    marginTop: 12,
    fontSize: 15,
    fontWeight: '700',
    color: COLORS.gray900,
    textAlign: 'center',
  },
});
