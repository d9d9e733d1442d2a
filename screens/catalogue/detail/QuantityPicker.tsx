import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { COLORS } from '../../../theme';

type QuantityPickerProps = {
  quantity: number;
  onIncrease: () => void;
  onDecrease: () => void;
};

export default function QuantityPicker({ quantity, onIncrease, onDecrease }: QuantityPickerProps) {
  const { t } = useTranslation();
  const atMinimum = quantity <= 1;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('detail.fewer')}
        accessibilityState={{ disabled: atMinimum }}
        disabled={atMinimum}
        onPress={onDecrease}
        style={[styles.step, atMinimum && styles.dimmed]}
      >
        <Ionicons name="remove" size={22} color={atMinimum ? COLORS.gray400 : COLORS.primary} />
      </Pressable>
      <Text style={styles.quantity} accessibilityLabel={t('detail.licenses', { count: quantity })}>
        {quantity}
      </Text>
      {/* At its bound the plus button ignores presses but keeps its look. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('detail.more')}
        onPress={onIncrease}
        style={styles.step}
      >
        <Ionicons name="add" size={22} color={COLORS.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  step: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: COLORS.gray200,
    backgroundColor: COLORS.gray50,
  },
  dimmed: { opacity: 0.4 },
  quantity: {
    minWidth: 32,
    textAlign: 'center',
    fontSize: 20,
    fontWeight: '800',
    color: COLORS.gray900,
  },
});
