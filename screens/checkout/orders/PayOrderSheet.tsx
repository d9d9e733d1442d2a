import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { amountOr, type Order } from '../../../services/api';
import { formatKesCents } from '../../../services/money';
import { COLORS } from '../../../theme';
import { formatOrderDate } from './orderFormat';

type PayOrderSheetProps = {
  /** The unpaid orders to choose from; the sheet shows while there are any. */
  orders: Order[];
  onChoose: (order: Order) => void;
  onClose: () => void;
};

/** "Pay Unpaid" with several unpaid orders: M-Pesa pays one order at a time. */
export default function PayOrderSheet({ orders, onChoose, onClose }: PayOrderSheetProps) {
  const { t } = useTranslation();
  return (
    <Modal visible={orders.length > 0} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.veil}>
        <View style={styles.sheet}>
          <Text style={styles.title} accessibilityRole="header">
            {t('orders.chooseToPay')}
          </Text>
          <ScrollView style={styles.list}>
            {orders.map((order) => {
              const amount = formatKesCents(amountOr(order.total_cost, 0));
              return (
                <Pressable
                  key={String(order.id)}
                  accessibilityRole="button"
                  accessibilityLabel={t('orders.payRowLabel', { id: order.id, amount })}
                  style={styles.row}
                  onPress={() => onChoose(order)}
                >
                  <View style={styles.rowText}>
                    <Text style={styles.order}>{t('orders.order', { id: order.id })}</Text>
                    <Text style={styles.date}>{formatOrderDate(order.created)}</Text>
                  </View>
                  <Text style={styles.amount}>{amount}</Text>
                  <Ionicons name="chevron-forward" size={18} color={COLORS.gray500} />
                </Pressable>
              );
            })}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.cancel')}
            style={styles.cancel}
            onPress={onClose}
          >
            <Text style={styles.cancelText}>{t('common.cancel')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    maxHeight: '80%',
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    gap: 12,
  },
  title: { fontSize: 18, fontWeight: '800', color: COLORS.gray900 },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.gray100,
  },
  rowText: { flex: 1 },
  order: { fontSize: 15, fontWeight: '700', color: COLORS.gray900 },
  date: { marginTop: 2, fontSize: 13, color: COLORS.gray600 },
  amount: { fontSize: 15, fontWeight: '700', color: COLORS.gray900 },
  cancel: {
    minHeight: 46,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.gray300,
  },
  cancelText: { fontSize: 15, fontWeight: '600', color: COLORS.gray700 },
});
