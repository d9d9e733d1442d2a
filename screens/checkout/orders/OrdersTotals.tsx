/*
 * Shows the grand total of the orders on a coloured band and, while something is still owed, the
 * unpaid amount with a button to pay it. Both figures arrive ready in totals; nothing is added up
 * here.
 */
import { Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import Pill from '../../../components/Pill';
import Button from '../../../components/Button';
import { makeStyles, RADII, SPACING, TYPE } from '../../../theme';
import { formatOrderAmount, hasUnpaidTotal } from './orderFormat';
import type { OrderTotals } from './useOrders';

/**
 * onPayUnpaid is given no order: the parent looks through its unpaid ones and either pays the
 * single one or opens a chooser.
 */
type OrdersTotalsProps = { totals: OrderTotals; onPayUnpaid: () => void };

export default function OrdersTotals({ totals, onPayUnpaid }: OrdersTotalsProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // True just above zero: 1500 shows the unpaid row, while 0, a negative figure or NaN hides it.
  const unpaid = hasUnpaidTotal(totals.unpaid_total);
  return (
    <View style={styles.box}>
      <Text style={styles.label}>{t('orders.grandTotal')}</Text>
      <Text style={styles.grandTotal}>{formatOrderAmount(totals.grand_total)}</Text>
      {unpaid ? (
        <View style={styles.unpaidRow}>
          <Pill
            tone="warning"
            label={t('orders.unpaidTotal', { amount: formatOrderAmount(totals.unpaid_total) })}
            style={styles.unpaid}
          />
          <Button
            variant="secondary"
            icon="wallet-outline"
            title={t('orders.payUnpaid')}
            onPress={onPayUnpaid}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The unpaid row wraps, so a long amount and the button can stand on two lines on a narrow screen.
 * Its content uses the gap for spacing in both directions.
 */
const useStyles = makeStyles(({ colors }) => ({
  box: {
    backgroundColor: colors.primary,
    borderRadius: RADII.lg,
    padding: SPACING.lg,
    margin: SPACING.lg,
  },
  // A little quieter than the total beneath it, on the same band.
  label: { ...TYPE.labelRegular, color: colors.onPrimary, opacity: 0.9 },
  grandTotal: { ...TYPE.titleHeavy, marginTop: SPACING.xs, color: colors.onPrimary },
  unpaidRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: SPACING.md,
    gap: SPACING.sm,
  },
  unpaid: { alignSelf: 'center' },
}));
