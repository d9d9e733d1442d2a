/*
 * Tells the shopper that the payment was cancelled, lists what is still unpaid if that is known,
 * and offers ways to the payment, the cart or home. useCanceledSummary supplies both inputs:
 * `loading` keeps a loading view up, and `unpaid` is the ready text of one card. There is no error
 * view here; without `unpaid` that card is left out and the rest is drawn as usual.
 */
import { Animated, ScrollView, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { navigateTo } from '../../app/navigation/navigate';
import type { MainStackScreenProps } from '../../app/navigation/types';
import Button from '../../components/Button';
import { LoadingView } from '../../components/StateViews';
import { type ColorRoles, makeStyles, useTheme } from '../../theme';
import { useResultStyles } from './paymentResult/resultStyles';
import FloatingDots from './paymentResult/FloatingDots';
import ResultCircle from './paymentResult/ResultCircle';
import ResultInfoCard from './paymentResult/ResultInfoCard';
import { useCanceledSummary } from './paymentResult/useCanceledSummary';
import { useResultEntrance } from './paymentResult/useResultEntrance';

/**
 * Lists colour roles, not colours, so they are looked up in the current theme at render. The order
 * and the repeats carry over: six roles give the dots six colours.
 */
const WARM_DOTS: (keyof ColorRoles)[] = [
  'warning',
  'danger',
  'attention',
  'danger',
  'warning',
  'attention',
];

/**
 * Takes only `navigation` from its props, so what is unpaid comes from the summary hook and not
 * from route parameters. As the loading check returns early, any new hook belongs above it.
 */
export default function PaymentCanceled({ navigation }: MainStackScreenProps<'PaymentCanceled'>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const layout = useResultStyles();
  const styles = useStyles();
  const { loading, unpaid } = useCanceledSummary();
  // Gets true once loading is over, because until then none of the views that use these styles are
  // on screen.
  const entrance = useResultEntrance(!loading);

  // Holding back the whole page means the unpaid card is there from the first drawing or not at
  // all, rather than pushing the other cards down later.
  if (loading) return <LoadingView message={t('canceled.loading')} />;

  // The entrance blocks 0, 1 and 2 go to the first card, the summary cards and the buttons, from
  // top to bottom. They sit inside the view styled with `entrance.content`, so a block gets its
  // own effect on top of the page's. When `unpaid` is empty, the second block still holds the
  // preserved card and keeps its place in the sequence.
  return (
    <SafeAreaView style={layout.screen}>
      <FloatingDots colors={WARM_DOTS.map((role) => colors[role])} />
      <ScrollView contentContainerStyle={layout.content}>
        <ResultCircle
          glyph="close"
          glyphColor={colors.onWarning}
          style={styles.circle}
          entrance={entrance}
        />

        <Animated.View style={[layout.page, entrance.content]}>
          <Text style={layout.title} accessibilityRole="header">
            {t('nav.paymentCanceled')}
          </Text>
          <Text style={layout.message}>{t('canceled.message')}</Text>

          <Animated.View style={[layout.cards, entrance.blocks[0]]}>
            <ResultInfoCard
              icon="shield-checkmark-outline"
              iconColor={colors.success}
              title={t('canceled.noCharges')}
            >
              {t('canceled.noChargesText')}
            </ResultInfoCard>
          </Animated.View>

          <Animated.View style={[layout.cards, entrance.blocks[1]]}>
            {unpaid ? (
              <ResultInfoCard
                icon="cart-outline"
                iconColor={colors.danger}
                title={t('canceled.unpaid')}
              >
                {unpaid}
              </ResultInfoCard>
            ) : null}
            <ResultInfoCard
              icon="cart-outline"
              iconColor={colors.warning}
              title={t('canceled.preserved')}
            >
              {t('canceled.preservedText')}
            </ResultInfoCard>
          </Animated.View>

          <Animated.View style={[layout.buttons, entrance.blocks[2]]}>
            <Button
              title={t('canceled.tryAgain')}
              icon="refresh-outline"
              color={{ background: colors.warning, text: colors.onWarning }}
              onPress={() => navigateTo(navigation, 'Payment')}
            />
            <Button
              title={t('canceled.viewCart')}
              icon="cart-outline"
              variant="secondary"
              style={styles.outlined}
              onPress={() => navigateTo(navigation, 'Cart')}
            />
            <Button
              title={t('result.backHome')}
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

/**
 * Only what sets the cancelled result apart is kept here; the layout comes from `useResultStyles`.
 * The circle's warning colour goes with the `onWarning` glyph, so change the two together.
 */
const useStyles = makeStyles(({ colors }) => ({
  circle: { backgroundColor: colors.warning },
  outlined: { borderColor: colors.warning },
}));
