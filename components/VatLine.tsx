/*
 * Turns a VAT record into one translated caption, with the rate passed on as it came and the
 * amount formatted as money first.
 */
import { type StyleProp, Text, type TextStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Vat } from '../services/api';
import { formatKes } from '../services/money';
import { makeStyles, TYPE } from '../theme';

/** "Includes VAT (16 %): KES 2,068.97" under a total; nothing when the server sent no VAT. */
export default function VatLine({ vat, style }: { vat: Vat | null; style?: StyleProp<TextStyle> }) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Stays below both hooks, so they run in the same order whether or not there is VAT.
  if (!vat) return null;
  return (
    <Text style={[styles.line, style]}>
      {t('vat.includes', { rate: vat.rate, amount: formatKes(vat.amount) })}
    </Text>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  line: { ...TYPE.caption, color: colors.textSecondary },
}));
