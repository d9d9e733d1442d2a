/*
 * Lists what is being paid for, with the total, the VAT line and, where allowed, a way to delete
 * the order. The middle part has three forms: a note when the lines are not known, the lines
 * themselves, or an empty state with a browse button. The total and VAT line are drawn in all
 * three. It holds no state and leaves deleting and browsing to its callbacks.
 */
import DecorativeIcon from '../../../components/DecorativeIcon';
import { Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import Pill from '../../../components/Pill';
import Button from '../../../components/Button';
import Card from '../../../components/Card';
import VatLine from '../../../components/VatLine';
import SectionTitle from '../../../components/SectionTitle';
import type { Vat } from '../../../services/api';
import { makeStyles, SPACING, TYPE, useTheme } from '../../../theme';
import { formatPaymentAmount, type SummaryLine } from './paymentValues';

/**
 * `lines` and `linesNote` together separate "unknown" from "empty": an empty list counts as no
 * items only when there is no note.
 */
type PaymentSummaryCardProps = {
  /**
   * Each `key` must be unique within the list, since React uses it to tell the rows apart.
   */
  lines: SummaryLine[];
  /** Said instead of the lines when they are not known (never a false "no items"). */
  linesNote?: string | null;
  /**
   * Shown as given; it is not added up from the lines, so the owner must keep the two in step.
   */
  amount: number;
  vat?: Vat | null;
  /** Offered only when there are lines and an order to cancel. */
  onCancelOrder?: () => void;
  /**
   * Reached only from the empty state's button.
   */
  onBrowse: () => void;
};

/**
 * The delete button needs both a callback and at least one line; passing `onCancelOrder` with an
 * empty list shows nothing.
 */
export default function PaymentSummaryCard({
  lines,
  linesNote,
  amount,
  vat = null,
  onCancelOrder,
  onBrowse,
}: PaymentSummaryCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  // A note wins over the lines and also hides the count pill, which would otherwise say "0 items"
  // for an order whose lines are merely unknown. With two lines and no note, the pill counts 2: it
  // counts rows, not the quantities within them.
  return (
    <Card style={styles.card}>
      <SectionTitle title={t('payment.summary')} icon="receipt-outline" style={styles.header}>
        {linesNote ? null : <Pill label={t('payment.items', { count: lines.length })} />}
      </SectionTitle>

      {linesNote ? (
        <Text style={styles.emptyText}>{linesNote}</Text>
      ) : lines.length > 0 ? (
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
          <DecorativeIcon name="cart-outline" size={36} color={colors.textMuted} />
          <Text style={styles.emptyText}>{t('payment.noItems')}</Text>
          <Button title={t('wishlist.browse')} onPress={onBrowse} style={styles.browse} />
        </View>
      )}

      <View style={styles.divider} />
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>{t('payment.total')}</Text>
        <Text style={styles.totalValue}>{formatPaymentAmount(amount)}</Text>
      </View>
      <VatLine vat={vat} style={styles.vat} />

      {lines.length > 0 && onCancelOrder ? (
        <>
          <View style={styles.divider} />
          <Button
            variant="text"
            icon="trash-outline"
            title={t('payment.deleteOrder')}
            color={{ background: 'transparent', text: colors.danger }}
            onPress={onCancelOrder}
          />
        </>
      ) : null}
    </Card>
  );
}

/**
 * `lineText` takes the free width, which keeps the amounts at the right edge and makes long names
 * wrap, up to the two lines the row allows. `totalRow` may wrap, so a long total moves below its
 * label instead of being squeezed. The dot's radius of 4 is half of its side.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: { borderWidth: 1, borderColor: colors.border },
  header: { marginBottom: SPACING.md },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING.sm },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.accent },
  lineText: { flex: 1, marginHorizontal: SPACING.md },
  lineName: { ...TYPE.label, color: colors.text },
  lineQuantity: {
    ...TYPE.smallRegular,
    marginTop: SPACING.xxs,
    color: colors.textSecondary,
  },
  lineAmount: { ...TYPE.labelBold, color: colors.text },
  empty: { alignItems: 'center', paddingVertical: SPACING.lg },
  emptyText: {
    ...TYPE.labelRegular,
    marginTop: SPACING.sm,
    color: colors.textSecondary,
  },
  browse: { marginTop: SPACING.md },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: SPACING.md },
  totalRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  totalLabel: { ...TYPE.bodyStrong, color: colors.textSecondary },
  totalValue: { ...TYPE.titleHeavy, color: colors.text },
  vat: { textAlign: 'right', marginTop: SPACING.xs },
}));
