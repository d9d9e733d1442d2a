import Ionicons from '../../../components/Ionicons';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import Button from '../../../components/Button';
import type { Order } from '../../../services/api';
import { amountOr, formatKes } from '../../../services/money';
import { makeStyles, RADII, SPACING, TOUCH_TARGET, TYPE, useTheme } from '../../../theme';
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
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Modal
      visible={orders.length > 0}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={t('orders.chooseToPay')}
    >
      <View style={styles.veil}>
        <View style={styles.sheet}>
          <Text style={styles.title} accessibilityRole="header">
            {t('orders.chooseToPay')}
          </Text>
          <ScrollView style={styles.list}>
            {orders.map((order) => {
              const amount = formatKes(amountOr(order.total_cost, 0));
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
                  <Ionicons
                    name="chevron-forward"
                    size={18}
                    color={colors.textMuted}
                    accessibilityElementsHidden
                    importantForAccessibility="no"
                  />
                </Pressable>
              );
            })}
          </ScrollView>
          <Button variant="secondary" title={t('common.cancel')} onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
  sheet: {
    maxHeight: '80%',
    backgroundColor: colors.surfaceRaised,
    borderTopLeftRadius: RADII.xl,
    borderTopRightRadius: RADII.xl,
    padding: SPACING.xl,
    gap: SPACING.md,
  },
  title: { ...TYPE.heading, fontWeight: '800', color: colors.text },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    minHeight: TOUCH_TARGET,
    paddingVertical: SPACING.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  rowText: { flex: 1 },
  order: { ...TYPE.bodyStrong, fontWeight: '700', color: colors.text },
  date: { ...TYPE.caption, marginTop: SPACING.xxs, color: colors.textSecondary },
  amount: { ...TYPE.bodyStrong, fontWeight: '700', color: colors.text },
}));
