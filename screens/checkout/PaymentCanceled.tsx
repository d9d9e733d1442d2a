import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { navigateTo } from '../../app/navigation/navigate';
import type { MainStackScreenProps } from '../../app/navigation/types';
import { COLORS } from '../../theme';
import { resultStyles } from './paymentResult/resultStyles';
import { PALETTE } from './payment/palette';
import FloatingDots from './paymentResult/FloatingDots';
import ResultButton from './paymentResult/ResultButton';
import ResultInfoCard from './paymentResult/ResultInfoCard';
import { useCanceledSummary } from './paymentResult/useCanceledSummary';
import { useResultEntrance } from './paymentResult/useResultEntrance';

const WARM_DOTS = ['#FB923C', '#F472B6', '#FDBA74', '#EC4899', '#F97316', '#F9A8D4'];

export default function PaymentCanceled({ navigation }: MainStackScreenProps<'PaymentCanceled'>) {
  const { t } = useTranslation();
  const { loading, unpaid } = useCanceledSummary();
  const entrance = useResultEntrance(!loading);

  if (loading) {
    return (
      <SafeAreaView style={[resultStyles.screen, resultStyles.centred]}>
        <View style={styles.loadingCard}>
          <ActivityIndicator size="large" color={PALETTE.orange} />
          <Text style={styles.loadingText}>{t('canceled.loading')}</Text>
        </View>
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={resultStyles.screen}>
      <FloatingDots colors={WARM_DOTS} />
      <ScrollView contentContainerStyle={resultStyles.content}>
        <Animated.View style={[styles.circle, entrance.circle]}>
          <Animated.View style={entrance.glyph}>
            <Ionicons name="close" size={60} color={COLORS.white} />
          </Animated.View>
        </Animated.View>

        <Animated.View style={[styles.page, entrance.content]}>
          <Text style={resultStyles.title} accessibilityRole="header">
            {t('nav.paymentCanceled')}
          </Text>
          <Text style={resultStyles.message}>{t('canceled.message')}</Text>

          <Animated.View style={[resultStyles.cards, entrance.blocks[0]]}>
            <ResultInfoCard
              icon="shield-checkmark-outline"
              iconColor={PALETTE.mpesaGreenDark}
              title={t('canceled.noCharges')}
            >
              {t('canceled.noChargesText')}
            </ResultInfoCard>
          </Animated.View>

          <Animated.View style={[resultStyles.cards, entrance.blocks[1]]}>
            {unpaid ? (
              <ResultInfoCard
                icon="cart-outline"
                iconColor={PALETTE.dangerDark}
                title={t('canceled.unpaid')}
              >
                {unpaid}
              </ResultInfoCard>
            ) : null}
            <ResultInfoCard
              icon="cart-outline"
              iconColor={PALETTE.orangeDark}
              title={t('canceled.preserved')}
            >
              {t('canceled.preservedText')}
            </ResultInfoCard>
          </Animated.View>

          <Animated.View style={[styles.buttons, entrance.blocks[2]]}>
            <ResultButton
              label={t('canceled.tryAgain')}
              icon="refresh-outline"
              color={PALETTE.orangeDark}
              onPress={() => navigateTo(navigation, 'Payment')}
            />
            <ResultButton
              label={t('canceled.viewCart')}
              icon="cart-outline"
              variant="outlined"
              color={PALETTE.orangeDark}
              onPress={() => navigateTo(navigation, 'Cart')}
            />
            <ResultButton
              label={t('result.backHome')}
              icon="home-outline"
              variant="text"
              onPress={() => navigateTo(navigation, 'HomeTab')}
            />
          </Animated.View>
        </Animated.View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  loadingCard: {
    alignItems: 'center',
    backgroundColor: COLORS.white,
    borderRadius: 20,
    paddingVertical: 28,
    paddingHorizontal: 40,
  },
  loadingText: { marginTop: 14, fontSize: 15, color: COLORS.gray700 },
  circle: {
    width: 110,
    height: 110,
    borderRadius: 55,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PALETTE.orange,
  },
  page: { width: '100%', maxWidth: 520 },
  buttons: { marginTop: 24, gap: 12 },
});
