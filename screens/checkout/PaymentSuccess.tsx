/*
 * Shows how a payment turned out, from the state that usePaymentVerification gives for the route's
 * params. One of three views is drawn: a waiting card while verification runs, a failure view when
 * there is an error, and otherwise the success page. The waiting state is tested before the error,
 * and the success page is what remains when neither applies. That same condition starts the
 * entrance animation, whose values are shared by the result circle and the blocks of the success
 * page. The ways out go through navigateTo, except the retry, which stays here and asks for
 * verification again.
 */
import DecorativeIcon from '../../components/DecorativeIcon';
import { Animated, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { navigateTo } from '../../app/navigation/navigate';
import type { MainStackScreenProps } from '../../app/navigation/types';
import Button from '../../components/Button';
import Card from '../../components/Card';
import { LoadingView } from '../../components/StateViews';
import { type ColorRoles, makeStyles, SPACING, TYPE, useTheme } from '../../theme';
import { useResultStyles } from './paymentResult/resultStyles';
import { receiptLine } from './payment/paymentValues';
import FloatingDots from './paymentResult/FloatingDots';
import ResultCircle from './paymentResult/ResultCircle';
import ResultInfoCard from './paymentResult/ResultInfoCard';
import { usePaymentVerification } from './paymentResult/usePaymentVerification';
import { useResultEntrance } from './paymentResult/useResultEntrance';
import { breakdownAmount, receiptText, referenceText } from './paymentResult/verificationText';

/**
 * Names of theme colours, not the colours themselves: they are looked up in the current theme at
 * render, so the dots change with it. The type turns a misspelt role into a compile error.
 */
const CONFETTI: (keyof ColorRoles)[] = ['danger', 'star', 'success', 'accent', 'info', 'warning'];

/**
 * Every hook is called above the first early return. React matches hooks by call order, so one
 * placed below the verifying check would be skipped at first and then appear when verification
 * ends, which React rejects.
 */
export default function PaymentSuccess({
  navigation,
  route,
}: MainStackScreenProps<'PaymentSuccess'>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Styles shared with the paymentResult pieces; the ones in `styles` belong to this screen alone.
  // Where both sit in one array the later entry wins, so failedTitle's colour replaces whatever
  // layout.title sets.
  const layout = useResultStyles();
  const styles = useStyles();
  // Failure is tested against null, here and in the branch below, rather than by truthiness: even
  // an empty message would count as an error and open the failure view.
  const { verifying, result, error, retryVerification } = usePaymentVerification(route.params);
  // Must stay the exact opposite of the two early returns below. With verifying false and error
  // null it is true; with verifying true it is false whatever the error holds. A further early
  // return would need its condition added here, or the entrance would start while another view is
  // on screen.
  const showSuccess = !verifying && error === null;
  // Called on every render, also while the flag is still false. The page reads blocks 0, 1 and 2
  // from it: the e-mail card, the breakdown with the processing card, and the buttons. A fourth
  // animated block would need a fourth entry from the hook.
  const entrance = useResultEntrance(showSuccess);
  // The route may carry no params, in which case receiptLine is given undefined. An empty result
  // leaves the receipt line out of the page.
  const receipt = receiptLine(route.params?.receipt);

  // Shared by "continue shopping" and "back home", which differ in wording and weight but lead to
  // the same tab.
  const goHome = () => navigateTo(navigation, 'HomeTab');

  // Comes before the error check so that a retry which sets verifying again shows the waiting
  // card, even if the earlier error has not been cleared yet.
  if (verifying) {
    return (
      <SafeAreaView style={[layout.screen, layout.centred]}>
        <Card style={styles.verifyingCard}>
          <LoadingView variant="block" />
          <Text style={styles.cardTitle} accessibilityRole="header">
            {t('result.verifying')}
          </Text>
          <Text style={styles.cardMessage}>{t('result.verifyingMessage')}</Text>
        </Card>
      </SafeAreaView>
    );
  }

  // The error is shown as it comes from the hook, without translation here, so its wording has to
  // be ready for the shopper by then. Retrying keeps this screen mounted; the other button leaves
  // for the Payment screen.
  if (error !== null) {
    return (
      <SafeAreaView style={[layout.screen, layout.centred]}>
        <View style={[layout.circle, styles.failedCircle]}>
          <DecorativeIcon name="alert-circle-outline" size={56} color={colors.onDanger} />
        </View>
        <Text style={[layout.title, styles.failedTitle]} accessibilityRole="header">
          {t('result.failed')}
        </Text>
        <Text style={layout.message}>{error}</Text>
        <View style={layout.buttons}>
          <Button
            title={t('result.retry')}
            icon="refresh-outline"
            variant="danger"
            onPress={retryVerification}
          />
          <Button
            title={t('result.backToPayment')}
            icon="arrow-back"
            variant="secondary"
            onPress={() => navigateTo(navigation, 'Payment')}
          />
        </View>
      </SafeAreaView>
    );
  }

  // The dots come before the ScrollView, so the content is painted over them and they do not
  // scroll with it. Each block lies inside the animated content view and so takes on both its
  // parent's style and its own. A missing result drops only the breakdown card: the processing
  // card beside it stays, and receiptText is called either way, so it has to cope with no result.
  return (
    <SafeAreaView style={layout.screen}>
      <FloatingDots colors={CONFETTI.map((role) => colors[role])} />
      <ScrollView contentContainerStyle={layout.content}>
        <ResultCircle
          glyph="checkmark"
          glyphColor={colors.onSuccess}
          style={styles.successCircle}
          entrance={entrance}
        />

        <Animated.View style={[layout.page, entrance.content]}>
          <Text style={layout.title} accessibilityRole="header">
            {t('result.successTitle')}
          </Text>
          <Text style={layout.message}>{t('result.successMessage')}</Text>
          {receipt ? <Text style={styles.receipt}>{receipt}</Text> : null}

          <Animated.View style={[layout.cards, entrance.blocks[0]]}>
            <ResultInfoCard
              icon="mail-outline"
              iconColor={colors.accent}
              title={t('result.confirmationEmail')}
            >
              {receiptText(result, t)}
            </ResultInfoCard>
          </Animated.View>

          <Animated.View style={[layout.cards, entrance.blocks[1]]}>
            {result ? (
              <ResultInfoCard
                icon="card-outline"
                iconColor={colors.text}
                title={t('result.breakdownTitle')}
              >
                {t('result.breakdown', {
                  amount: breakdownAmount(result),
                  reference: referenceText(result, t),
                })}
              </ResultInfoCard>
            ) : null}
            <ResultInfoCard
              icon="key-outline"
              iconColor={colors.warning}
              title={t('result.processing')}
            >
              {t('result.processingText')}
            </ResultInfoCard>
          </Animated.View>

          <Animated.View style={[layout.buttons, entrance.blocks[2]]}>
            <Button
              title={t('result.continueShopping')}
              icon="bag-handle-outline"
              onPress={goHome}
            />
            <Button
              title={t('result.viewLicences')}
              icon="key-outline"
              variant="secondary"
              onPress={() => navigateTo(navigation, 'Licences')}
            />
            <Button
              title={t('result.viewOrders')}
              icon="receipt-outline"
              variant="secondary"
              onPress={() => navigateTo(navigation, 'Orders')}
            />
            <Button
              title={t('result.backHome')}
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

/**
 * Declared after the component that uses it, which works because the whole module has run before
 * the first render. It is a hook, so it may only be called while a component renders.
 */
const useStyles = makeStyles(({ colors }) => ({
  verifyingCard: { alignItems: 'center', padding: SPACING.xxl, maxWidth: 420 },
  cardTitle: { ...TYPE.heading, marginTop: SPACING.lg, color: colors.text },
  cardMessage: {
    ...TYPE.labelRegular,
    marginTop: SPACING.sm,
    lineHeight: 20,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  successCircle: { backgroundColor: colors.success },
  failedCircle: { backgroundColor: colors.danger },
  failedTitle: { color: colors.danger },
  receipt: {
    ...TYPE.bodyBold,
    marginTop: SPACING.md,
    color: colors.text,
    textAlign: 'center',
  },
}));
