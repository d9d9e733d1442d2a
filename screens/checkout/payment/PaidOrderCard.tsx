/*
 * Shows a settled order as a title with a success tick, a fixed line of text, an optional receipt
 * line and one button that hands over to `onViewOrders`.
 */
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import Button from '../../../components/Button';
import Card from '../../../components/Card';
import SectionTitle from '../../../components/SectionTitle';
import { makeStyles, SPACING, TYPE, useTheme } from '../../../theme';

type PaidOrderCardProps = {
  /**
   * Arrives ready to show, already translated, unlike the paid line and the button title, which
   * are looked up here.
   */
  title: string;
  /** "M-Pesa receipt: …", when the order was paid by M-Pesa. */
  receipt: string | null;
  onViewOrders: () => void;
};

/** An order already paid: nothing to pay and nothing to cancel, only where to see it. */
export default function PaidOrderCard({ title, receipt, onViewOrders }: PaidOrderCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Card style={styles.card}>
      <SectionTitle title={title} icon="checkmark-circle" iconColor={colors.success} />
      <Text style={styles.line}>{t('orderSummary.paidLine')}</Text>
      {receipt ? <Text style={styles.line}>{receipt}</Text> : null}
      <Button
        icon="receipt-outline"
        title={t('result.viewOrders')}
        onPress={onViewOrders}
        style={styles.action}
      />
    </Card>
  );
}

/**
 * The card's `gap` spaces its children, so a missing receipt leaves no hole; `action` adds its own
 * margin on top of that gap to set the button apart.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: { borderWidth: 1, borderColor: colors.border, gap: SPACING.sm },
  line: { ...TYPE.body, color: colors.textSecondary },
  action: { marginTop: SPACING.md },
}));
