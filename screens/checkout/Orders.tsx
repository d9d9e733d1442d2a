import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { AccountStackScreenProps } from '../../app/navigation/types';
import type { Order } from '../../services/api';
import IconButton from '../../components/IconButton';
import OfflineLine, { useIsOnline } from '../../components/OfflineLine';
import LoadFailed from '../../components/LoadFailed';
import { COLORS } from '../../theme';
import OrderCard from './orders/OrderCard';
import OrderItemsSheet from './orders/OrderItemsSheet';
import OrdersTotals from './orders/OrdersTotals';
import PayOrderSheet from './orders/PayOrderSheet';
import { useOrders } from './orders/useOrders';

export default function Orders(props: AccountStackScreenProps<'Orders'>) {
  const { t } = useTranslation();
  const {
    orders,
    totals,
    loading,
    failed,
    notice,
    dismissNotice,
    getOrders,
    deleteOrder,
    clearOrders,
    payOrder,
    payUnpaid,
    chooser,
    browseProducts,
    viewLicences,
    sheet,
  } = useOrders(props);
  const { viewItems } = sheet;

  const renderItem = useCallback(
    ({ item }: { item: Order }) => (
      <OrderCard order={item} onViewItems={viewItems} onPayNow={payOrder} onDelete={deleteOrder} />
    ),
    [viewItems, payOrder, deleteOrder],
  );

  if (loading && orders.length === 0) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator
          size="large"
          color={COLORS.primary}
          accessibilityLabel={t('orders.loading')}
        />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <OrdersHeader
        hasOrders={orders.length > 0}
        onClearAll={clearOrders}
        onRefresh={() => void getOrders()}
      />
      {notice ? <CheckoutNotice text={notice} onClose={dismissNotice} /> : null}
      {failed ? (
        <LoadFailed message={t('orders.loadFailed')} onRetry={() => void getOrders()} />
      ) : orders.length === 0 ? (
        <NoOrders onBrowse={browseProducts} />
      ) : (
        <>
          <FlatList
            data={orders}
            keyExtractor={orderKey}
            renderItem={renderItem}
            contentContainerStyle={styles.list}
          />
          <OrdersTotals totals={totals} onPayUnpaid={payUnpaid} />
        </>
      )}
      <OrderItemsSheet {...sheet} onViewLicences={viewLicences} />
      <PayOrderSheet {...chooser} />
    </View>
  );
}

const orderKey = (order: Order) => String(order.id);

type OrdersHeaderProps = { hasOrders: boolean; onClearAll: () => void; onRefresh: () => void };

function OrdersHeader({ hasOrders, onClearAll, onRefresh }: OrdersHeaderProps) {
  const { t } = useTranslation();
  // Deleting is not sent offline.
  const online = useIsOnline();
  return (
    <>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('orders.title')}
        </Text>
        <View style={styles.headerIcons}>
          {hasOrders ? (
            <IconButton
              glyph="trash-outline"
              label={t('orders.clearAll')}
              size={24}
              color={COLORS.danger}
              onPress={onClearAll}
              disabled={!online}
            />
          ) : null}
          <IconButton
            glyph="refresh"
            label={t('orders.refresh')}
            size={24}
            color={COLORS.gray900}
            onPress={onRefresh}
          />
        </View>
      </View>
      {hasOrders ? <OfflineLine online={online} /> : null}
    </>
  );
}

function CheckoutNotice({ text, onClose }: { text: string; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Text style={styles.noticeText}>{text}</Text>
      <IconButton
        glyph="close-circle"
        label={t('orders.closeNotice')}
        size={22}
        color={COLORS.gray900}
        onPress={onClose}
      />
    </View>
  );
}

function NoOrders({ onBrowse }: { onBrowse: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.centred}>
      <Ionicons name="receipt-outline" size={64} color={COLORS.gray400} />
      <Text style={styles.emptyText}>{t('orders.empty')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('wishlist.browse')}
        onPress={onBrowse}
        style={styles.browseButton}
      >
        <Text style={styles.browseText}>{t('wishlist.browse')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.gray50 },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: COLORS.gray50,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  title: { fontSize: 22, fontWeight: '800', color: COLORS.gray900 },
  headerIcons: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 12,
    borderRadius: 10,
    backgroundColor: COLORS.success,
  },
  noticeText: { flex: 1, fontSize: 14, fontWeight: '600', color: COLORS.gray900 },
  list: { paddingHorizontal: 16, paddingTop: 8 },
  emptyText: { marginTop: 12, fontSize: 16, color: COLORS.gray600 },
  browseButton: {
    marginTop: 20,
    backgroundColor: COLORS.primary,
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  browseText: { fontSize: 15, fontWeight: '700', color: COLORS.white },
});
