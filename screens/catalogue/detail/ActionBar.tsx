import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import Button from '../../../components/Button';
import { straightFill } from '../../../components/straightFill';
import { COLORS, makeStyles, RADII, SPACING, useTheme } from '../../../theme';

type ActionBarProps = {
  inStock: boolean;
  /** A product the app cannot take payment for has no "Instant Buy". */
  canBuyNow?: boolean;
  added: boolean;
  onAdd: () => void;
  onBuyNow: () => void;
  onHeight?: (height: number) => void;
};

/**
 * The two buying buttons, fixed over the bottom edge: 120 high above the safe area, the
 * room the content leaves at its end, or taller with larger text (reported by `onHeight`).
 * Out of stock they keep their look.
 */
export default function ActionBar({
  inStock,
  canBuyNow = true,
  added,
  onAdd,
  onBuyNow,
  onHeight,
}: ActionBarProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom + 10 }]}
      onLayout={(event) => onHeight?.(Math.ceil(event.nativeEvent.layout.height))}
    >
      <Button
        title={added ? t('detail.added') : t('detail.add')}
        icon={added ? 'checkmark-circle' : 'cart-outline'}
        disabled={!inStock}
        onPress={onAdd}
        color={added ? { background: colors.success, text: colors.onSuccess } : undefined}
        style={[styles.button, added ? null : styles.addFill, styles.keepLook]}
      />
      {canBuyNow ? (
        <Button
          title={t('detail.instantBuy')}
          disabled={!inStock}
          onPress={onBuyNow}
          color={{ background: colors.surface, text: colors.primary }}
          style={[styles.button, styles.buyNow, styles.keepLook]}
        />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors, scheme }) => ({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    gap: SPACING.sm,
    paddingHorizontal: SPACING.xl,
    paddingTop: 10,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  button: { borderRadius: RADII.lg },
  // The brand's gradient in light; in dark the plain light fill stands out.
  addFill: scheme === 'dark' ? {} : straightFill(COLORS.gradientPrimary, 'across'),
  buyNow: { borderWidth: 1.5, borderColor: colors.primary },
  // A disabled button only ignores presses.
  keepLook: { opacity: 1 },
}));
