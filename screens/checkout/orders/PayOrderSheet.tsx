/*
 * Lets the shopper pick which of several unpaid orders to pay. The array is also the switch: the
 * sheet is open while it holds an order, so the parent opens it by filling the array and closes it
 * by emptying it. A row press reports the order through onChoose, and the parent then goes on to
 * payment.
 */
import DecorativeIcon from '../../../components/DecorativeIcon';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import Button from '../../../components/Button';
import Sheet from '../../../components/Sheet';
import type { Order } from '../../../services/api';
import { formatKes } from '../../../services/money';
import { makeStyles, SPACING, TOUCH_TARGET, TYPE, useTheme } from '../../../theme';
import { formatOrderDate } from './orderFormat';

type PayOrderSheetProps = {
  /** The unpaid orders to choose from; the sheet shows while there are any. */
  orders: Order[];
  /**
   * Has to empty orders as well as start the payment, since the sheet does not close itself after
   * a choice; the chooser in useOrders does the two in that order.
   */
  onChoose: (order: Order) => void;
  /**
   * Serves both the sheet's own way of closing and the cancel button, and chooses nothing.
   */
  onClose: () => void;
};

/** "Pay Unpaid" with several unpaid orders: M-Pesa pays one order at a time. */
export default function PayOrderSheet({ orders, onChoose, onClose }: PayOrderSheetProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Sheet visible={orders.length > 0} title={t('orders.chooseToPay')} onClose={onClose}>
      <ScrollView style={styles.list}>
        {orders.map((order) => {
          // Formatted once, so the amount drawn in the row and the one in its spoken label cannot
          // differ.
          const amount = formatKes(order.total_cost);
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
              <DecorativeIcon name="chevron-forward" size={18} color={colors.textMuted} />
            </Pressable>
          );
        })}
      </ScrollView>
      <Button variant="secondary" title={t('common.cancel')} onPress={onClose} />
    </Sheet>
  );
}

/**
 * minHeight keeps a short row large enough to tap, and the row can still grow with larger text.
 * rowText takes the spare width, so amounts and arrows line up on the right.
 */
const useStyles = makeStyles(({ colors }) => ({
  list: { flexGrow: 0, marginVertical: SPACING.md },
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
  order: { ...TYPE.bodyBold, color: colors.text },
  date: { ...TYPE.caption, marginTop: SPACING.xxs, color: colors.textSecondary },
  amount: { ...TYPE.bodyBold, color: colors.text },
}));
