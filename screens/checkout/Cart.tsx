import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { navigateTo } from '../../app/navigation/navigate';
import type { CartStackScreenProps } from '../../app/navigation/types';
import ErrorView from '../../components/ErrorView';
import type { CartLineRecord } from '../../services/queries/cart';
import { COLORS } from '../../theme';
import { PALETTE } from './payment/palette';
import CartFooter from './cart/CartFooter';
import CartLine from './cart/CartLine';
import { useServerCart } from './cart/useServerCart';

const lineKey = (line: CartLineRecord) => line.key;

export default function Cart({ navigation }: CartStackScreenProps<'Cart'>) {
  const { t } = useTranslation();
  const { lines, total, showLoading, failed, retry, handleClearAll } = useServerCart();

  const goShopping = useCallback(() => navigateTo(navigation, 'HomeTab'), [navigation]);
  const goToCheckout = useCallback(() => navigateTo(navigation, 'Checkout'), [navigation]);

  const renderCartItem: ListRenderItem<CartLineRecord> = useCallback(
    ({ item }) => <CartLine line={item} />,
    [],
  );

  if (showLoading) {
    return (
      <SafeAreaView style={[styles.screen, styles.centred]}>
        <ActivityIndicator size="large" color={COLORS.primary} />
        <Text style={styles.loadingText}>{t('cart.loading')}</Text>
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

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <CartHeader lineCount={lines.length} onClearAll={handleClearAll} />
      <FlatList
        data={lines}
        keyExtractor={lineKey}
        renderItem={renderCartItem}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={LineGap}
        showsVerticalScrollIndicator={false}
      />
      <CartFooter total={total} onCheckout={goToCheckout} onExplore={goShopping} />
    </SafeAreaView>
  );
}

function CartHeader({ lineCount, onClearAll }: { lineCount?: number; onClearAll?: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <Ionicons name="cart" size={26} color={COLORS.primary} />
        <Text style={styles.title} accessibilityRole="header">
          {t('cart.title')}
        </Text>
        {lineCount !== undefined ? (
          <View style={styles.badge} accessibilityLabel={t('cart.lines', { count: lineCount })}>
            <Text style={styles.badgeText}>{lineCount}</Text>
          </View>
        ) : null}
      </View>
      {onClearAll ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('cart.clearAll')}
          hitSlop={8}
          onPress={onClearAll}
        >
          <Text style={styles.clearAll}>{t('cart.clearAll')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function EmptyCart({ onStartShopping }: { onStartShopping: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.centred, styles.empty]}>
      <View style={styles.emptyCircle}>
        <Ionicons name="cart-outline" size={56} color={COLORS.gray500} />
      </View>
      <Text style={styles.emptyTitle}>{t('cart.emptyTitle')}</Text>
      <Text style={styles.emptyText}>{t('cart.emptyHint')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('cart.startShopping')}
        style={styles.startShopping}
        onPress={onStartShopping}
      >
        <Ionicons name="bag-handle-outline" size={18} color={COLORS.white} />
        <Text style={styles.startShoppingText}>{t('cart.startShopping')}</Text>
      </Pressable>
    </View>
  );
}

const LineGap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.gray50 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 12, fontSize: 15, color: COLORS.gray600 },
  header: {
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 12,
    backgroundColor: COLORS.white,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.gray200,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontSize: 22, fontWeight: '800', color: COLORS.gray900 },
  badge: {
    minWidth: 24,
    height: 24,
    paddingHorizontal: 6,
    borderRadius: 12,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLORS.white, fontSize: 12, fontWeight: '700' },
  clearAll: { marginTop: 8, fontSize: 14, fontWeight: '600', color: PALETTE.dangerDark },
  list: { padding: 16 },
  gap: { height: 12 },
  empty: { paddingHorizontal: 32 },
  emptyCircle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: COLORS.gray100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { marginTop: 20, fontSize: 20, fontWeight: '700', color: COLORS.gray900 },
  emptyText: { marginTop: 6, fontSize: 14, color: COLORS.gray600, textAlign: 'center' },
  startShopping: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: COLORS.primary,
    borderRadius: 14,
    paddingVertical: 14,
    paddingHorizontal: 28,
  },
  startShoppingText: { color: COLORS.white, fontSize: 16, fontWeight: '700' },
});
