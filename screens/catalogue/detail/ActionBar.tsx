import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { COLORS } from '../../../theme';

type ActionBarProps = {
  inStock: boolean;
  added: boolean;
  onAdd: () => void;
  onBuyNow: () => void;
};

const ADD_GRADIENT = [COLORS.primary, '#1E293B'] as const;
const ADDED_GRADIENT = [COLORS.success, '#059669'] as const;

/**
 * The two buying buttons, fixed over the bottom edge: 120 high above the safe area, the
 * room the content leaves at its end. Out of stock they keep their look.
 */
export default function ActionBar({ inStock, added, onAdd, onBuyNow }: ActionBarProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + 10 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={added ? t('detail.added') : t('detail.add')}
        accessibilityState={{ disabled: !inStock }}
        disabled={!inStock}
        onPress={onAdd}
      >
        <LinearGradient
          colors={added ? ADDED_GRADIENT : ADD_GRADIENT}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.button}
        >
          <Ionicons
            name={added ? 'checkmark-circle' : 'cart-outline'}
            size={20}
            color={COLORS.white}
          />
          <Text style={styles.addText}>{added ? t('detail.added') : t('detail.add')}</Text>
        </LinearGradient>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('detail.instantBuy')}
        accessibilityState={{ disabled: !inStock }}
        disabled={!inStock}
        onPress={onBuyNow}
        style={[styles.button, styles.buyNow]}
      >
        <Text style={styles.buyNowText}>{t('detail.instantBuy')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    gap: 8,
    paddingHorizontal: 20,
    paddingTop: 10,
    backgroundColor: COLORS.white,
    borderTopWidth: 1,
    borderTopColor: COLORS.gray100,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 46,
    borderRadius: 14,
  },
  addText: { fontSize: 16, fontWeight: '800', color: COLORS.white },
  buyNow: { borderWidth: 1.5, borderColor: COLORS.primary, backgroundColor: COLORS.white },
  buyNowText: { fontSize: 16, fontWeight: '800', color: COLORS.primary },
});
