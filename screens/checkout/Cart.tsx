/*
 * Shows the shopper's cart in one of five forms: loading, sign-in prompt, failure, empty, or the
 * list of lines with its footer. The lines, the totals and the state flags come from
 * useServerCart; this component only chooses the form and supplies the navigation. A signed-out
 * shopper with lines on the phone gets the same list, but read-only and with a footer that leads
 * to the sign-in instead of the checkout.
 */
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { navigateTo } from '../../app/navigation/navigate';
import type { CartStackScreenProps } from '../../app/navigation/types';
import Button from '../../components/Button';
import Pill from '../../components/Pill';
import { EmptyView, ErrorView, LoadingView } from '../../components/StateViews';
import SectionTitle from '../../components/SectionTitle';
import type { CartLineRecord } from '../../services/queries/cart';
import { makeStyles, SPACING, TYPE, useTheme } from '../../theme';
import CartFooter from './cart/CartFooter';
import CartLine from './cart/CartLine';
import { useServerCart } from './cart/useServerCart';

/**
 * Kept outside the component, so the list gets the same function at every render.
 */
const lineKey = (line: CartLineRecord) => line.key;

/**
 * The early returns depend on their order. The failure check stands before the check for no lines;
 * the other way round, a failed load without lines would be shown as an empty cart.
 */
export default function Cart({ navigation }: CartStackScreenProps<'Cart'>) {
  const { t } = useTranslation();
  const styles = useStyles();
  const {
    lines,
    total,
    vat,
    overLimitText,
    showLoading,
    signedOut,
    failed,
    retry,
    handleClearAll,
  } = useServerCart();
  // Signed-out lines exist only on the phone, so they are shown without controls.
  const editable = !signedOut;

  const goShopping = useCallback(() => navigateTo(navigation, 'HomeTab'), [navigation]);
  const goToCheckout = useCallback(() => navigateTo(navigation, 'Checkout'), [navigation]);
  // Back here after the sign-in, where the lines held on the phone join the cart.
  const signIn = useCallback(
    () => navigateTo(navigation, 'Login', { returnTo: 'Cart' }),
    [navigation],
  );

  // Rebuilt only when editable changes. Like the other hooks it stands above the early returns,
  // because React needs the same hooks in the same order at every render.
  const renderCartItem: ListRenderItem<CartLineRecord> = useCallback(
    ({ item }) => <CartLine line={item} editable={editable} />,
    [editable],
  );

  if (showLoading) return <LoadingView message={t('cart.loading')} />;

  // Only with nothing held on the phone. A signed-out shopper who has lines goes on to the list
  // below.
  if (signedOut && lines.length === 0) {
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        <CartHeader />
        <EmptyView
          icon="cart-outline"
          title={t('cart.signInTitle')}
          message={t('cart.signInHint')}
          action={<Button title={t('cart.signIn')} icon="log-in-outline" onPress={signIn} />}
        />
      </SafeAreaView>
    );
  }

  if (failed) {
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        <CartHeader />
        <ErrorView message={t('cart.loadFailed')} onRetry={() => void retry()} />
      </SafeAreaView>
    );
  }

  if (lines.length === 0) {
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        <CartHeader />
        <EmptyCart onStartShopping={goShopping} />
      </SafeAreaView>
    );
  }

  // Signing out changes the list through its props: no "Clear All", no VAT, a hint above the
  // lines, and a footer button that opens the sign-in. The header sums quantities, so lines of 3
  // and 1 give 4.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <CartHeader
        // Units, as the cart badge counts them: two of one licence are two.
        lineCount={lines.reduce((sum, line) => sum + line.quantity, 0)}
        onClearAll={signedOut ? undefined : handleClearAll}
      />
      <FlatList
        data={lines}
        keyExtractor={lineKey}
        renderItem={renderCartItem}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={LineGap}
        showsVerticalScrollIndicator={false}
        // Lines that cannot be changed hold nothing to focus: the list itself takes the
        // keyboard's focus, so it can still be scrolled without a pointer.
        focusable={!editable}
        ListHeaderComponent={
          signedOut ? <Text style={styles.heldHint}>{t('offline.heldHint')}</Text> : null
        }
      />
      <CartFooter
        total={total}
        vat={signedOut ? null : vat}
        overLimitText={overLimitText}
        onCheckout={signedOut ? signIn : goToCheckout}
        checkoutTitle={signedOut ? t('offline.signInToCheckout') : undefined}
        onExplore={goShopping}
      />
    </SafeAreaView>
  );
}

/**
 * Both props are optional, and the loading-free forms without a list pass neither. The count is
 * compared with undefined, so a count of 0 would still be shown; without onClearAll the button is
 * left out.
 */
function CartHeader({ lineCount, onClearAll }: { lineCount?: number; onClearAll?: () => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.header}>
      <SectionTitle title={t('cart.title')} icon="cart" level="screen" style={styles.headerRow}>
        {lineCount !== undefined ? (
          <Pill
            label={String(lineCount)}
            tone="strong"
            accessibilityLabel={t('cart.units', { count: lineCount })}
            style={styles.badge}
          />
        ) : null}
      </SectionTitle>
      {onClearAll ? (
        <Button
          variant="text"
          title={t('cart.clearAll')}
          color={{ background: 'transparent', text: colors.danger }}
          style={styles.clearAll}
          onPress={onClearAll}
        />
      ) : null}
    </View>
  );
}

/**
 * For a cart known to be empty; the signed-out and failed forms have views of their own.
 */
function EmptyCart({ onStartShopping }: { onStartShopping: () => void }) {
  const { t } = useTranslation();
  return (
    <EmptyView
      icon="cart-outline"
      title={t('cart.emptyTitle')}
      message={t('cart.emptyHint')}
      action={
        <Button
          icon="bag-handle-outline"
          title={t('cart.startShopping')}
          onPress={onStartShopping}
        />
      }
    />
  );
}

/**
 * The list puts this between two lines, not before the first or after the last, so the outer
 * spacing comes from the list's padding.
 */
function LineGap() {
  const styles = useStyles();
  return <View style={styles.gap} />;
}

/**
 * The colours come from the theme, so the styles are read through a hook in each component that
 * needs them.
 */
const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    paddingHorizontal: SPACING.xl,
    paddingTop: SPACING.lg,
    paddingBottom: SPACING.md,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  headerRow: { gap: SPACING.md },
  badge: { ...TYPE.smallBold, minWidth: 24, paddingVertical: SPACING.xs, textAlign: 'center' },
  clearAll: { alignSelf: 'flex-start', marginTop: SPACING.xs, paddingHorizontal: 0 },
  list: { padding: SPACING.lg },
  heldHint: { ...TYPE.caption, marginBottom: SPACING.md, color: colors.textSecondary },
  gap: { height: SPACING.md },
}));
