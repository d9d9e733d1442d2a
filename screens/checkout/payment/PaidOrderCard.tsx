import Ionicons from '../../../components/Ionicons';
import { Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import Button from '../../../components/Button';
import Card from '../../../components/Card';
import { makeStyles, SPACING, TYPE, useTheme } from '../../../theme';

type PaidOrderCardProps = {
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
      <View style={styles.header}>
        <Ionicons
          name="checkmark-circle"
          size={28}
          color={colors.success}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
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

const useStyles = makeStyles(({ colors }) => ({
  card: { borderWidth: 1, borderColor: colors.border, gap: SPACING.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  title: { ...TYPE.subheading, flex: 1, fontWeight: '700', color: colors.text },
  line: { ...TYPE.body, color: colors.textSecondary },
  action: { marginTop: SPACING.md },
}));
