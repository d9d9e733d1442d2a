/*
 * Draws the foot of the cart: the sums, the VAT, a notice when the total is too high, and the
 * buttons that lead on. It keeps no state and works nothing out; amounts, notice and handlers all
 * come from the caller. The optional props decide which parts appear and whether checkout can be
 * pressed.
 */
import { type StyleProp, Text, type TextStyle, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import Button from '../../../components/Button';
import VatLine from '../../../components/VatLine';
import type { Vat } from '../../../services/api';
import { QuotationButton } from '../documents/DocumentButtons';
import { formatKes } from '../../../services/money';
import { makeStyles, RADII, SPACING, TYPE, useTheme } from '../../../theme';

type CartFooterProps = {
  /**
   * Printed twice, as Subtotal and as Total, and formatted by the same call, so the two rows
   * cannot drift apart.
   */
  total: number;
  /** A shop that sends the VAT also makes quotations. */
  vat: Vat | null;
  /** The total is above what one M-Pesa payment takes: said, and checkout is held back. */
  overLimitText?: string | null;
  /**
   * Also runs when checkoutTitle is set: the title changes only the button's wording and icon, so
   * the caller has to make the press lead where the title says.
   */
  onCheckout: () => void;
  /** The way on when it is not checkout itself (signed out: "Sign in to check out"). */
  checkoutTitle?: string;
  onExplore: () => void;
};

/** Totals and the way on. No delivery charge is added, so Subtotal and Total agree. */
export default function CartFooter({
  total,
  vat,
  overLimitText,
  onCheckout,
  checkoutTitle,
  onExplore,
}: CartFooterProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  // One value drives both the notice and the disabled button, so checkout is not held back without
  // a reason on screen: null, undefined or an empty text shows no notice and leaves the button
  // enabled. The quotation button hangs on the VAT alone, while VatLine is rendered even for null.
  return (
    <View style={styles.card}>
      <Row label={t('cart.subtotal')} value={formatKes(total)} />
      <Row
        label={t('cart.delivery')}
        value={t('cart.instantActivation')}
        valueStyle={styles.delivery}
      />
      <View style={styles.divider} />
      <Row label={t('cart.total')} value={formatKes(total)} strong />
      <VatLine vat={vat} style={styles.vat} />
      {overLimitText ? (
        <Text style={styles.limit} accessibilityLiveRegion="polite">
          {overLimitText}
        </Text>
      ) : null}
      <Button
        icon={checkoutTitle ? 'log-in-outline' : 'lock-closed-outline'}
        title={checkoutTitle ?? t('cart.proceed')}
        disabled={Boolean(overLimitText)}
        style={styles.checkout}
        onPress={onCheckout}
      />
      {vat ? <QuotationButton style={styles.quotation} /> : null}
      <Button
        variant="text"
        title={t('cart.explore')}
        color={{ background: 'transparent', text: colors.textSecondary }}
        style={styles.explore}
        onPress={onExplore}
      />
    </View>
  );
}

/**
 * Label and value on one line. `strong` switches both texts to the larger total styles. valueStyle
 * is applied last, so the delivery row gets the accent colour but keeps the type of an ordinary
 * value.
 */
function Row({
  label,
  value,
  strong = false,
  valueStyle,
}: {
  label: string;
  value: string;
  strong?: boolean;
  valueStyle?: StyleProp<TextStyle>;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={strong ? styles.totalLabel : styles.label}>{label}</Text>
      <Text style={[strong ? styles.totalValue : styles.value, valueStyle]}>{value}</Text>
    </View>
  );
}

/**
 * Rows wrap, so a long translated label or a large font size pushes the value onto its own line
 * instead of squeezing it.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: RADII.xl,
    borderTopRightRadius: RADII.xl,
    padding: SPACING.xl,
    borderTopWidth: 1,
    borderColor: colors.border,
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: SPACING.sm,
    marginBottom: SPACING.sm,
  },
  label: { ...TYPE.labelRegular, color: colors.textSecondary },
  value: { ...TYPE.label, color: colors.text },
  delivery: { color: colors.accentText },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: SPACING.sm },
  totalLabel: { ...TYPE.subheadingBold, color: colors.text },
  totalValue: { ...TYPE.priceHeavy, color: colors.text },
  limit: { ...TYPE.label, marginTop: SPACING.sm, color: colors.danger },
  checkout: { marginTop: SPACING.md },
  vat: { textAlign: 'right' },
  quotation: { marginTop: SPACING.sm },
  explore: { marginTop: SPACING.sm },
}));
