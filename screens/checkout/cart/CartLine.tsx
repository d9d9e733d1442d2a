import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { showAlert } from '../../../services/alert';
import { t } from '../../../services/i18n';
import { getImageUrl } from '../../../services/config';
import { log } from '../../../services/logger';
import { formatKes } from '../../../services/money';
import { toProblem } from '../../../services/problem';
import { type CartLineRecord, useCartLineEdits } from '../../../services/queries/cart';
import { COLORS } from '../../../theme';
import { PALETTE } from '../payment/palette';

const REFUSED = {
  update: ['Failed to update quantity:', 'cart.updateFailed'],
  remove: ['Failed to remove item:', 'cart.removeFailed'],
} as const;

function tellRefused(kind: keyof typeof REFUSED, error: unknown) {
  const [prefix, message] = REFUSED[kind];
  log.failure(prefix, error);
  showAlert(t('common.error'), toProblem(error).detail ?? t(message));
}

function CartLine({ line }: { line: CartLineRecord }) {
  const { t } = useTranslation();
  const { quantity, name } = line;
  const edits = useCartLineEdits(line.productId, tellRefused);

  return (
    <View style={styles.card}>
      <Image
        source={getImageUrl(line.image)}
        cachePolicy="memory-disk"
        contentFit="cover"
        style={styles.picture}
        accessibilityLabel={name}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.details}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.unitPrice}>{t('cart.each', { price: formatKes(line.price) })}</Text>
        <View style={styles.bottomRow}>
          <View style={styles.stepper}>
            <StepButton
              icon="remove"
              label={t('cart.decrease', { name })}
              onPress={() => edits.step(-1)}
            />
            <Text
              style={[styles.quantity, edits.pending && styles.pending]}
              accessibilityLabel={t('cart.quantityOf', { name })}
              accessibilityState={{ busy: edits.pending }}
            >
              {quantity}
            </Text>
            <StepButton
              icon="add"
              label={t('cart.increase', { name })}
              onPress={() => edits.step(1)}
            />
          </View>
          <Text style={styles.lineTotal}>{formatKes(line.totalPrice)}</Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('cart.remove', { name })}
        hitSlop={8}
        style={styles.trash}
        onPress={edits.remove}
      >
        <Ionicons name="trash-outline" size={18} color={PALETTE.dangerDark} />
      </Pressable>
    </View>
  );
}

function StepButton({
  icon,
  label,
  onPress,
}: {
  icon: 'add' | 'remove';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={styles.step}
      onPress={onPress}
    >
      <Ionicons name={icon} size={16} color={COLORS.gray900} />
    </Pressable>
  );
}

export default memo(CartLine);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: COLORS.white,
    borderRadius: 16,
    padding: 12,
    borderWidth: 1,
    borderColor: COLORS.gray200,
  },
  picture: { width: 84, height: 84, borderRadius: 12, backgroundColor: COLORS.gray100 },
  details: { flex: 1, marginLeft: 12, paddingRight: 24 },
  name: { fontSize: 15, fontWeight: '600', color: COLORS.gray900 },
  unitPrice: { marginTop: 4, fontSize: 13, color: COLORS.gray600 },
  bottomRow: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.gray100,
    borderRadius: 10,
  },
  step: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  quantity: {
    minWidth: 28,
    textAlign: 'center',
    fontSize: 15,
    fontWeight: '700',
    color: COLORS.gray900,
  },
  // The server has not answered the change yet.
  pending: { color: COLORS.gray500 },
  lineTotal: { fontSize: 15, fontWeight: '700', color: COLORS.primary },
  trash: { position: 'absolute', top: 10, right: 10, padding: 4 },
});
