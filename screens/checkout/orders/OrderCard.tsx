import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { offlineStyle, useIsOnline } from '../../../components/OfflineLine';
import type { Order } from '../../../services/api';
import { COLORS } from '../../../theme';
import { receiptLine } from '../payment/paymentValues';
import { formatOrderAmount, formatOrderDate } from './orderFormat';

type OrderCardProps = {
  order: Order;
  onViewItems: (order: Order) => void;
  onPayNow: (order: Order) => void;
  onDelete: (order: Order) => void;
};

function OrderCard({ order, onViewItems, onPayNow, onDelete }: OrderCardProps) {
  const { t } = useTranslation();
  // Deleting is not sent offline.
  const online = useIsOnline();
  const receipt = order.paid ? receiptLine(order.mpesa_receipt) : null;
  return (
    <View style={styles.card}>
      <View style={styles.topRow}>
        <View style={styles.titleBlock}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>{t('orders.order', { id: order.id })}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('orders.deleteLabel', { id: order.id })}
              accessibilityState={{ disabled: !online }}
              disabled={!online}
              style={online ? undefined : offlineStyle}
              hitSlop={8}
              onPress={() => onDelete(order)}
            >
              <Ionicons name="trash-outline" size={18} color={COLORS.danger} />
            </Pressable>
          </View>
          <Text style={styles.date}>{formatOrderDate(order.created)}</Text>
        </View>
        <PaidBadge paid={order.paid === true} />
      </View>

      <Text style={styles.address}>
        <Text style={styles.label}>{t('orders.address')}</Text>
        {`${order.address}, ${order.city}`}
      </Text>
      {receipt ? <Text style={styles.receipt}>{receipt}</Text> : null}

      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('orders.viewItemsLabel', { id: order.id })}
          onPress={() => onViewItems(order)}
          style={[styles.action, styles.viewItems]}
        >
          <Ionicons name="list" size={16} color={COLORS.primary} />
          <Text style={styles.viewItemsText}>{t('orders.viewItems')}</Text>
        </Pressable>
        {order.paid ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('orders.payNowLabel', { id: order.id })}
            onPress={() => onPayNow(order)}
            style={[styles.action, styles.payNow]}
          >
            <Text style={styles.payNowText}>{t('orders.payNow')}</Text>
            <Ionicons name="chevron-forward" size={16} color={COLORS.white} />
          </Pressable>
        )}
      </View>

      <View style={styles.totalRow}>
        <Text style={styles.label}>{t('orders.totalAmount')}</Text>
        <Text style={styles.total}>{formatOrderAmount(order.total_cost)}</Text>
      </View>
    </View>
  );
}

export default memo(OrderCard);

function PaidBadge({ paid }: { paid: boolean }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.badge, paid ? styles.paidBadge : styles.unpaidBadge]}>
      <Text style={[styles.badgeText, paid ? styles.paidText : styles.unpaidText]}>
        {paid ? t('orders.paid') : t('orders.unpaid')}
      </Text>
    </View>
  );
}

// The status badges keep the shop's own colour pairs; no theme role matches them.
const STATUS = {
  paid: '#2e7d32',
  paidBackground: '#e8f5e9',
  unpaid: '#ef6c00',
  unpaidBackground: '#fff3e0',
} as const;

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 12,
    padding: 16,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: COLORS.gray200,
  },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  titleBlock: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontSize: 16, fontWeight: '700', color: COLORS.gray900 },
  date: { marginTop: 2, fontSize: 13, color: COLORS.gray600 },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  paidBadge: { backgroundColor: STATUS.paidBackground },
  unpaidBadge: { backgroundColor: STATUS.unpaidBackground },
  badgeText: { fontSize: 12, fontWeight: '800' },
  paidText: { color: STATUS.paid },
  unpaidText: { color: STATUS.unpaid },
  address: { marginTop: 12, fontSize: 14, color: COLORS.gray700 },
  label: { fontSize: 14, fontWeight: '600', color: COLORS.gray700 },
  receipt: { marginTop: 6, fontSize: 14, fontWeight: '600', color: STATUS.paid },
  actions: { flexDirection: 'row', gap: 10, marginTop: 12 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  viewItems: { backgroundColor: COLORS.primaryPale },
  viewItemsText: { fontSize: 14, fontWeight: '600', color: COLORS.primary },
  payNow: { backgroundColor: COLORS.primary },
  payNowText: { fontSize: 14, fontWeight: '700', color: COLORS.white },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: COLORS.gray100,
  },
  total: { fontSize: 16, fontWeight: '800', color: COLORS.gray900 },
});
