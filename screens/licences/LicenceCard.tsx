import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Licence } from '../../services/api';
import { COLORS } from '../../theme';
import { canRenew, maskKey, seatsText, statusLine, type StatusTone } from './licenceFacts';

const TONE_COLOURS: Record<StatusTone, string> = {
  normal: COLORS.gray600,
  warning: COLORS.warning,
  danger: COLORS.danger,
};

type Props = {
  licence: Licence;
  today: string;
  keyShown: boolean;
  copied: boolean;
  onToggleKey: (id: number) => void;
  onCopy: (licence: Licence) => void;
  onRenew: (licence: Licence) => void;
};

function LicenceCard({ licence, today, keyShown, copied, onToggleKey, onCopy, onRenew }: Props) {
  // The hook also draws the card again when the language changes.
  const { t } = useTranslation();
  const name = licence.product_name || t('licences.untitled');
  const status = statusLine(licence, today);
  const key = licence.key ?? '';
  const toggle = keyShown ? t('licences.hide') : t('licences.show');
  const toggleLabel = t(keyShown ? 'licences.hideKeyOf' : 'licences.showKeyOf', { name });
  const copyText = copied ? t('licences.copied') : t('licences.copy');
  const copyLabel = t(copied ? 'licences.copiedKeyOf' : 'licences.copyKeyOf', { name });

  return (
    <View style={styles.card}>
      <Text style={styles.name} accessibilityRole="header">
        {name}
      </Text>
      {key ? (
        <View style={styles.keyRow}>
          <Ionicons name="key-outline" size={18} color={COLORS.gray500} />
          {/* A screen reader says "hidden" rather than reading out bullets. */}
          <Text
            style={styles.key}
            selectable={keyShown}
            accessibilityLabel={t('licences.keyLabel', {
              key: keyShown ? key : t('licences.hiddenKey'),
            })}
          >
            {keyShown ? key : maskKey(key)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={toggleLabel}
            onPress={() => onToggleKey(licence.id)}
            style={styles.keyButton}
          >
            <Text style={styles.keyButtonText}>{toggle}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={copyLabel}
            onPress={() => onCopy(licence)}
            style={styles.keyButton}
          >
            <Text style={styles.keyButtonText}>{copyText}</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.factsRow}>
        {licence.seats !== undefined ? (
          <Text style={styles.seats}>{seatsText(licence.seats)}</Text>
        ) : null}
        {status ? (
          <Text style={[styles.status, { color: TONE_COLOURS[status.tone] }]}>{status.text}</Text>
        ) : null}
      </View>
      {canRenew(licence) && licence.product_id !== undefined ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('licences.renewLabel', { name })}
          onPress={() => onRenew(licence)}
          style={styles.renew}
        >
          <Ionicons name="refresh" size={16} color={COLORS.white} />
          <Text style={styles.renewText}>{t('licences.renew')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export default memo(LicenceCard);

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 14,
    padding: 16,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: COLORS.gray100,
    gap: 10,
  },
  name: { fontSize: 16, fontWeight: '700', color: COLORS.gray900 },
  keyRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  key: { flex: 1, fontSize: 14, fontFamily: 'monospace', color: COLORS.gray800 },
  keyButton: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: COLORS.primaryPale,
  },
  keyButtonText: { fontSize: 13, fontWeight: '700', color: COLORS.secondary },
  factsRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  seats: { fontSize: 13, color: COLORS.gray600 },
  status: { fontSize: 13, fontWeight: '600' },
  renew: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: COLORS.primary,
  },
  renewText: { fontSize: 14, fontWeight: '700', color: COLORS.white },
});
