import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { COLORS } from '../../../theme';
import { PALETTE } from './palette';
import { formatPaymentAmount, type SummaryLine } from './paymentValues';

type PaymentSummaryCardProps = {
  lines: SummaryLine[];
  amount: number;
  /** Offered only when there are lines and an order to cancel. */
  onCancelOrder?: () => void;
  onBrowse: () => void;
};

export default function PaymentSummaryCard({
  lines,
  amount,
  onCancelOrder,
  onBrowse,
}: PaymentSummaryCardProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Ionicons name="receipt-outline" size={22} color={COLORS.primary} />
        <Text style={styles.title} accessibilityRole="header">
          {t('payment.summary')}
        </Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{t('payment.items', { count: lines.length })}</Text>
        </View>
      </View>

      {lines.length > 0 ? (
        lines.map((line) => (
          <View key={line.key} style={styles.line}>
            <View style={styles.dot} />
            <View style={styles.lineText}>
              <Text style={styles.lineName} numberOfLines={2}>
                {line.name}
              </Text>
              <Text style={styles.lineQuantity}>
                {t('payment.qty', { quantity: line.quantity })}
              </Text>
            </View>
            <Text style={styles.lineAmount}>{formatPaymentAmount(line.amount)}</Text>
          </View>
        ))
      ) : (
        <View style={styles.empty}>
          <Ionicons name="cart-outline" size={36} color={COLORS.gray500} />
          <Text style={styles.emptyText}>{t('payment.noItems')}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('wishlist.browse')}
            style={styles.browse}
            onPress={onBrowse}
          >
            <Text style={styles.browseText}>{t('wishlist.browse')}</Text>
          </Pressable>
        </View>
      )}

      <View style={styles.divider} />
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>{t('payment.total')}</Text>
        <Text style={styles.totalValue}>{formatPaymentAmount(amount)}</Text>
      </View>

      {lines.length > 0 && onCancelOrder ? (
        <>
          <View style={styles.divider} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('payment.deleteOrder')}
            style={styles.cancel}
            onPress={onCancelOrder}
          >
            <Ionicons name="trash-outline" size={18} color={PALETTE.dangerDark} />
            <Text style={styles.cancelText}>{t('payment.deleteOrder')}</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 18,
    padding: 18,
    borderWidth: 1,
    borderColor: COLORS.gray200,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  title: { flex: 1, fontSize: 17, fontWeight: '700', color: COLORS.gray900 },
  badge: {
    backgroundColor: COLORS.primaryPale,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  badgeText: { fontSize: 12, fontWeight: '700', color: COLORS.primary },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.secondary },
  lineText: { flex: 1, marginHorizontal: 10 },
  lineName: { fontSize: 14, fontWeight: '600', color: COLORS.gray900 },
  lineQuantity: { marginTop: 2, fontSize: 12, color: COLORS.gray600 },
  lineAmount: { fontSize: 14, fontWeight: '700', color: COLORS.gray900 },
  empty: { alignItems: 'center', paddingVertical: 16 },
  emptyText: { marginTop: 8, fontSize: 14, color: COLORS.gray600 },
  browse: {
    marginTop: 12,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 20,
    backgroundColor: COLORS.primary,
  },
  browseText: { color: COLORS.white, fontSize: 14, fontWeight: '700' },
  divider: { height: 1, backgroundColor: COLORS.gray200, marginVertical: 12 },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalLabel: { fontSize: 15, fontWeight: '600', color: COLORS.gray700 },
  totalValue: { fontSize: 24, fontWeight: '800', color: COLORS.primary },
  cancel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
  },
  cancelText: { fontSize: 14, fontWeight: '700', color: PALETTE.dangerDark },
});
