import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { formatKes } from '../../../services/money';
import { COLORS } from '../../../theme';

type CartFooterProps = {
  total: number;
  onCheckout: () => void;
  onExplore: () => void;
};

/** Totals and the way on. No delivery charge is added, so Subtotal and Total agree. */
export default function CartFooter({ total, onCheckout, onExplore }: CartFooterProps) {
  const { t } = useTranslation();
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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('cart.proceed')}
        style={styles.checkout}
        onPress={onCheckout}
      >
        <Ionicons name="lock-closed-outline" size={18} color={COLORS.white} />
        <Text style={styles.checkoutText}>{t('cart.proceed')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('cart.explore')}
        style={styles.explore}
        onPress={onExplore}
      >
        <Text style={styles.exploreText}>{t('cart.explore')}</Text>
      </Pressable>
    </View>
  );
}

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
  return (
    <View style={styles.row}>
      <Text style={strong ? styles.totalLabel : styles.label}>{label}</Text>
      <Text style={[strong ? styles.totalValue : styles.value, valueStyle]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 20,
    borderTopWidth: 1,
    borderColor: COLORS.gray200,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  label: { fontSize: 14, color: COLORS.gray600 },
  value: { fontSize: 14, fontWeight: '600', color: COLORS.gray900 },
  delivery: { color: COLORS.secondary },
  divider: { height: 1, backgroundColor: COLORS.gray200, marginVertical: 8 },
  totalLabel: { fontSize: 17, fontWeight: '700', color: COLORS.gray900 },
  totalValue: { fontSize: 19, fontWeight: '800', color: COLORS.primary },
  checkout: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: COLORS.primary,
    borderRadius: 14,
    paddingVertical: 15,
  },
  checkoutText: { color: COLORS.white, fontSize: 16, fontWeight: '700' },
  explore: { marginTop: 10, alignItems: 'center', paddingVertical: 8 },
  exploreText: { color: COLORS.gray700, fontSize: 14, fontWeight: '600' },
});
