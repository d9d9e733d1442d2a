import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { COLORS } from '../../../theme';
import { formatOrderAmount, hasUnpaidTotal } from './orderFormat';
import type { OrderTotals } from './useOrders';

type OrdersTotalsProps = { totals: OrderTotals; onPayUnpaid: () => void };

export default function OrdersTotals({ totals, onPayUnpaid }: OrdersTotalsProps) {
  const { t } = useTranslation();
  const unpaid = hasUnpaidTotal(totals.unpaid_total);
  return (
    <View style={styles.box}>
      <Text style={styles.label}>{t('orders.grandTotal')}</Text>
      <Text style={styles.grandTotal}>{formatOrderAmount(totals.grand_total)}</Text>
      {unpaid ? (
        <View style={styles.unpaidRow}>
          <View style={styles.unpaidBadge}>
            <Text style={styles.unpaidText}>
              {t('orders.unpaidTotal', { amount: formatOrderAmount(totals.unpaid_total) })}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('orders.payUnpaid')}
            onPress={onPayUnpaid}
            style={styles.payButton}
          >
            <Ionicons name="wallet-outline" size={18} color={COLORS.primary} />
            <Text style={styles.payText}>{t('orders.payUnpaid')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: COLORS.primary, borderRadius: 14, padding: 16, margin: 16 },
  label: { fontSize: 14, color: COLORS.gray200 },
  grandTotal: { marginTop: 4, fontSize: 22, fontWeight: '800', color: COLORS.white },
  unpaidRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
    gap: 8,
  },
  unpaidBadge: {
    backgroundColor: COLORS.warning,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  unpaidText: { fontSize: 13, fontWeight: '700', color: COLORS.primary },
  payButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: COLORS.white,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  payText: { fontSize: 14, fontWeight: '700', color: COLORS.primary },
});
