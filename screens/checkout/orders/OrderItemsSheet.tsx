/*
 * Shows the lines of one order in a sheet, with the total and the actions that fit its payment
 * state below them. The state comes from the hook in useOrders, which selects the order, loads its
 * items and closes the sheet; this component adds just the Paybill choice. A paid order leads on
 * to its licences and perhaps its invoice, an unpaid one to the Paybill panel when that can be
 * started. The table is a FlatList whose header and rows share column styles.
 */
import { FlatList, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import Button from '../../../components/Button';
import { LoadingView } from '../../../components/StateViews';
import Sheet from '../../../components/Sheet';
import VatLine from '../../../components/VatLine';
import type { Order, OrderItem } from '../../../services/api';
import { vatOf } from '../../../services/money';
import { t as translate } from '../../../services/i18n';
import { makeStyles, SPACING, TYPE, useTheme } from '../../../theme';
import { TaxInvoiceButton } from '../documents/DocumentButtons';
import { formatOrderAmount, offersInvoice } from './orderFormat';
import { usePaybillChoice } from '../paybill/usePaybill';
import type { OrderItemsSheetState } from './useOrders';

/**
 * The state half of these props is the return type of the hook itself, so a field renamed there
 * shows up here as a type error.
 */
type Props = OrderItemsSheetState & {
  /** Offered for a paid order, whose lines became licences. */
  onViewLicences: () => void;
  /** After "Pay by Paybill" opened the panel for this unpaid order. */
  onPaybill: (order: Order) => void;
};

/** One order's items, sliding up over the list; the system back button closes it too. */
export default function OrderItemsSheet({
  selectedOrder,
  items,
  itemsLoading,
  visible,
  close,
  onViewLicences,
  onPaybill,
}: Props) {
  const { t } = useTranslation();
  // The hook keeps selectedOrder after closing, so visibility is checked too: order 9 with paid
  // false gives 9 while the sheet is open and null once it is closed. A missing paid flag counts
  // as unpaid.
  const unpaidId =
    visible && selectedOrder && selectedOrder.paid !== true ? selectedOrder.id : null;
  // Compared with null and not by truthiness, so that an id of 0 would still count as an order.
  const unpaid = unpaidId !== null;
  // Hooks cannot sit behind a condition, so this one runs on each draw and is given null and false
  // when there is nothing to pay.
  const paybill = usePaybillChoice(unpaidId, unpaid);
  const { colors } = useTheme();
  const styles = useStyles();
  // Before any order is chosen the title falls back to an empty id and the total to 0.
  // itemsLoading follows the query's isFetching, so a repeated load also puts the spinner in place
  // of a table that was already there.
  return (
    <Sheet
      visible={visible}
      title={t('orders.details', { id: selectedOrder?.id ?? '' })}
      closeLabel={t('orders.closeDetails')}
      onClose={close}
    >
      {itemsLoading ? (
        <LoadingView variant="block" label={t('orders.loadingItems')} style={styles.spinner} />
      ) : (
        <FlatList
          data={items}
          keyExtractor={itemKey}
          renderItem={renderOrderItem}
          ListHeaderComponent={TableHeader}
          style={styles.table}
        />
      )}

      <View style={styles.footer}>
        <Text style={styles.footerLabel}>{t('orders.total')}</Text>
        <Text style={styles.footerTotal}>{formatOrderAmount(selectedOrder?.total_cost ?? 0)}</Text>
      </View>
      <VatLine vat={vatOf(selectedOrder)} style={styles.vat} />
      {offersInvoice(selectedOrder) ? (
        <TaxInvoiceButton orderId={selectedOrder?.id} style={styles.licences} />
      ) : null}
      {selectedOrder?.paid === true ? (
        <Button
          icon="key-outline"
          title={t('orders.viewLicences')}
          onPress={onViewLicences}
          style={styles.licences}
        />
      ) : null}
      {unpaid && paybill.start ? (
        <Button
          icon="business-outline"
          title={t('paybill.ordersPay')}
          color={{ background: colors.mpesa, text: colors.onMpesa }}
          onPress={() => {
            // Started before onPaybill, which closes this sheet and moves to the payment screen;
            // the panel there draws nothing unless a Paybill payment for this order is running.
            paybill.start?.();
            // The assertion holds because the button is drawn just when unpaid is true, and that
            // needs a selected order.
            onPaybill(selectedOrder!);
          }}
          style={styles.licences}
        />
      ) : null}
    </Sheet>
  );
}

/**
 * React keys are strings, hence the conversion. Defined outside the component so the list gets the
 * same function on each draw.
 */
const itemKey = (item: OrderItem) => String(item.id);

// The price is the line's amount as the server gives it, not multiplied by the quantity.
function renderOrderItem({ item }: { item: OrderItem }) {
  // FlatList calls this as a plain function, where a hook has no component of its own to belong
  // to; useStyles is therefore called inside OrderItemRow.
  return <OrderItemRow item={item} />;
}

/**
 * The columns split the width left after the gaps as 2 to 1 to 1: of 400 units the product gets
 * 200, quantity and price 100 each.
 */
function OrderItemRow({ item }: { item: OrderItem }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={[styles.cell, styles.productCell]}>{item.product}</Text>
      <Text style={[styles.cell, styles.shareCell]}>
        {translate('orders.times', { quantity: item.quantity })}
      </Text>
      <Text style={[styles.cell, styles.shareCell, styles.priceCell]}>
        {formatOrderAmount(item.price)}
      </Text>
    </View>
  );
}

/**
 * Uses the same share styles as the rows, so a changed column width moves both together. It is the
 * list's header component and so scrolls away with the rows.
 */
function TableHeader() {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={[styles.row, styles.headerRow]}>
      <Text style={[styles.headerCell, styles.productCell]}>{t('orders.product')}</Text>
      <Text style={[styles.headerCell, styles.shareCell]}>{t('orders.qty')}</Text>
      <Text style={[styles.headerCell, styles.shareCell, styles.priceCell]}>
        {t('orders.price')}
      </Text>
    </View>
  );
}

/**
 * flexGrow 0 keeps the table as tall as its rows, so the footer follows directly instead of being
 * pushed down. headerRow comes after row in the style array, which lets its border colour win. The
 * licences style also spaces the invoice and Paybill buttons, so a change to it moves all three.
 */
const useStyles = makeStyles(({ colors }) => ({
  spinner: { marginVertical: SPACING.xxxl },
  table: { flexGrow: 0, marginTop: SPACING.md },
  row: {
    flexDirection: 'row',
    gap: SPACING.sm,
    paddingVertical: SPACING.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  headerRow: { borderBottomColor: colors.borderStrong },
  headerCell: { ...TYPE.captionBold, color: colors.textSecondary },
  cell: { ...TYPE.labelRegular, color: colors.text },
  productCell: { flex: 2 },
  shareCell: { flex: 1 },
  priceCell: { textAlign: 'right' },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginTop: SPACING.lg,
    paddingTop: SPACING.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  footerLabel: { ...TYPE.subheadingBold, color: colors.text },
  footerTotal: { ...TYPE.subheadingHeavy, color: colors.text },
  licences: { marginTop: SPACING.lg },
  vat: { textAlign: 'right', marginTop: SPACING.xs },
}));
