import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { amountOr, type ServerCartLine } from '../../../services/api';
import { getImageUrl } from '../../../services/config';
import { formatKes } from '../../../services/money';
import { COLORS } from '../../../theme';
import { PALETTE } from '../payment/palette';

type CartLineProps = {
  line: ServerCartLine;
  /** The line's new quantity: a target value, not a step. */
  onChangeQuantity: (productId: ServerCartLine['product_id'], quantity: number) => void;
  onRemove: (productId: ServerCartLine['product_id']) => void;
};

function CartLine({ line, onChangeQuantity, onRemove }: CartLineProps) {
  const quantity = amountOr(line.quantity, 0);
  const name = line.name ?? '';

  return (
    <View style={styles.card}>
      <Image
        source={getImageUrl(line.image)}
        contentFit="cover"
        style={styles.picture}
        accessibilityLabel={name}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.details}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.unitPrice}>{`${formatKes(amountOr(line.price, 0))} each`}</Text>
        <View style={styles.bottomRow}>
          <View style={styles.stepper}>
            <StepButton
              icon="remove"
              label={`Decrease quantity of ${name}`}
              onPress={() => onChangeQuantity(line.product_id, quantity - 1)}
            />
            <Text style={styles.quantity} accessibilityLabel={`Quantity of ${name}`}>
              {quantity}
            </Text>
            <StepButton
              icon="add"
              label={`Increase quantity of ${name}`}
              onPress={() => onChangeQuantity(line.product_id, quantity + 1)}
            />
          </View>
          <Text style={styles.lineTotal}>{formatKes(amountOr(line.total_price, 0))}</Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${name}`}
        hitSlop={8}
        style={styles.trash}
        onPress={() => onRemove(line.product_id)}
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
  lineTotal: { fontSize: 15, fontWeight: '700', color: COLORS.primary },
  trash: { position: 'absolute', top: 10, right: 10, padding: 4 },
});
