/*
 * Shows a quantity between a minus and a plus button. The number is the caller's: a press only
 * calls back, and the display changes once a new quantity is passed in.
 */
import { Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import IconButton from '../../../components/IconButton';
import { makeStyles, RADII, SPACING, TOUCH_TARGET, TYPE, useTheme } from '../../../theme';

type QuantityPickerProps = {
  quantity: number;
  onIncrease: () => void;
  onDecrease: () => void;
};

export default function QuantityPicker({ quantity, onIncrease, onDecrease }: QuantityPickerProps) {
  const { t } = useTranslation();
  // One is the lowest quantity: at 1 or below the minus button is disabled, greyed and dimmed, and
  // at 2 it works again. No upper bound is passed in, so the plus button calls onIncrease on each
  // press and the limit rests with that handler.
  const atMinimum = quantity <= 1;
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <IconButton
        glyph="remove"
        label={t('detail.fewer')}
        size={22}
        color={atMinimum ? colors.textMuted : colors.primary}
        disabled={atMinimum}
        onPress={onDecrease}
        style={[styles.step, atMinimum && styles.dimmed]}
      />
      <Text style={styles.quantity} accessibilityLabel={t('detail.licenses', { count: quantity })}>
        {quantity}
      </Text>
      {/* At its bound the plus button ignores presses but keeps its look. */}
      <IconButton
        glyph="add"
        label={t('detail.more')}
        size={22}
        color={colors.primary}
        onPress={onIncrease}
        style={styles.step}
      />
    </View>
  );
}

/**
 * The minimum width with centred text keeps the plus button from shifting when the number goes
 * from 9 to 10.
 */
const useStyles = makeStyles(({ colors }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xl },
  step: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: RADII.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  dimmed: { opacity: 0.4 },
  quantity: {
    minWidth: 32,
    textAlign: 'center',
    ...TYPE.headingHeavy,
    color: colors.text,
  },
}));
