/*
 * Draws one order as a card: its heading and address, then the actions it allows, then its total.
 * The card sends no request and keeps no state of its own; a press on delete, view or pay hands
 * the whole order back through a callback and the parent decides what follows. Payment steers much
 * of the layout: a paid order gains a receipt line and perhaps an invoice button, while an unpaid
 * one gets the pay button instead. Amounts, dates and the invoice rule come from orderFormat, so
 * the card agrees with the items sheet.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import Pill from '../../../components/Pill';
import Button from '../../../components/Button';
import IconButton from '../../../components/IconButton';
import { useIsOnline } from '../../../components/OfflineLine';
import VatLine from '../../../components/VatLine';
import type { Order } from '../../../services/api';
import { vatOf } from '../../../services/money';
import { makeStyles, RADII, SPACING, TYPE, useTheme } from '../../../theme';
import { receiptLine } from '../payment/paymentValues';
import { TaxInvoiceButton } from '../documents/DocumentButtons';
import { formatOrderAmount, formatOrderDate, offersInvoice } from './orderFormat';

/**
 * The callbacks take the order itself, so one function can serve the whole list and needs no new
 * closure per row; the memo below gains from that.
 */
type OrderCardProps = {
  order: Order;
  onViewItems: (order: Order) => void;
  onPayNow: (order: Order) => void;
  /**
   * Called straight from the press, with no question asked here, so the parent has to confirm
   * before it deletes.
   */
  onDelete: (order: Order) => void;
};

function OrderCard({ order, onViewItems, onPayNow, onDelete }: OrderCardProps) {
  const { t } = useTranslation();
  // Deleting is not sent offline.
  const online = useIsOnline();
  // Null for an unpaid order. An empty result from receiptLine is dropped as well by the check
  // further down, so no blank line with a top margin appears.
  const receipt = order.paid ? receiptLine(order.mpesa_receipt) : null;
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <View style={styles.topRow}>
        <View style={styles.titleBlock}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>{t('orders.order', { id: order.id })}</Text>
            <IconButton
              glyph="trash-outline"
              label={t('orders.deleteLabel', { id: order.id })}
              size={18}
              color={colors.danger}
              disabled={!online}
              onPress={() => onDelete(order)}
            />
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
        <Button
          variant="secondary"
          icon="list"
          title={t('orders.viewItems')}
          accessibilityLabel={t('orders.viewItemsLabel', { id: order.id })}
          onPress={() => onViewItems(order)}
        />
        {order.paid ? null : (
          <Button
            icon="chevron-forward"
            title={t('orders.payNow')}
            accessibilityLabel={t('orders.payNowLabel', { id: order.id })}
            onPress={() => onPayNow(order)}
          />
        )}
        {offersInvoice(order) ? <TaxInvoiceButton orderId={order.id} /> : null}
      </View>

      <View style={styles.totalRow}>
        <Text style={styles.label}>{t('orders.totalAmount')}</Text>
        <Text style={styles.total}>{formatOrderAmount(order.total_cost)}</Text>
      </View>
      <VatLine vat={vatOf(order)} style={styles.vat} />
    </View>
  );
}

/**
 * memo compares props by identity: a card is drawn again when its order object or one of the
 * callbacks is a new one. Callers need stable callbacks for this to help, which is why useOrders
 * wraps its own in useCallback. Theme, language and connection changes still reach the card
 * through its hooks.
 */
export default memo(OrderCard);

/**
 * Takes a strict boolean; the card passes paid === true, so an order whose flag is missing is
 * shown as unpaid.
 */
function PaidBadge({ paid }: { paid: boolean }) {
  const { t } = useTranslation();
  return (
    <Pill
      tone={paid ? 'success' : 'warning'}
      label={paid ? t('orders.paid') : t('orders.unpaid')}
    />
  );
}

/**
 * titleBlock takes the width left over, which keeps the badge at the right edge. The actions and
 * total rows wrap, so long translations or large text move to a new line instead of running off
 * the card.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: {
    backgroundColor: colors.surfaceRaised,
    borderRadius: RADII.lg,
    padding: SPACING.lg,
    marginBottom: SPACING.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  titleBlock: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  title: { ...TYPE.subheadingBold, color: colors.text },
  date: { ...TYPE.caption, marginTop: SPACING.xxs, color: colors.textSecondary },
  address: { ...TYPE.labelRegular, marginTop: SPACING.md, color: colors.textSecondary },
  label: { ...TYPE.label, color: colors.textSecondary },
  receipt: { ...TYPE.label, marginTop: SPACING.xs, color: colors.success },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, marginTop: SPACING.md },
  totalRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: SPACING.md,
    paddingTop: SPACING.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  total: { ...TYPE.subheadingHeavy, color: colors.text },
  vat: { textAlign: 'right', marginTop: SPACING.xxs },
}));
