import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { COLORS } from '../../../theme';
import { PALETTE } from './palette';
import OfflineLine, { offlineStyle, useIsOnline } from '../../../components/OfflineLine';
import type { AttemptState } from './mpesaAttempt';
import { formatCharged, roundingNote } from './paymentValues';
import WaitPanel from './WaitPanel';

type MpesaCardProps = {
  expanded: boolean;
  onToggle: () => void;
  phoneNumber: string;
  onChangePhoneNumber: (text: string) => void;
  amount: number;
  busy: boolean;
  onPay: () => void;
  /** This order's running attempt: its wait panel takes the place of the pay button. */
  attempt: AttemptState | null;
  onCancelWaiting: () => void;
  onCheckAgain: () => void;
};

export default function MpesaCard({
  expanded,
  onToggle,
  phoneNumber,
  onChangePhoneNumber,
  amount,
  busy,
  onPay,
  attempt,
  onCancelWaiting,
  onCheckAgain,
}: MpesaCardProps) {
  const { t } = useTranslation();
  const payLabel = t('payment.payWithMpesa', { amount: formatCharged(amount) });
  const note = roundingNote(amount);
  const online = useIsOnline();

  return (
    <View style={[styles.card, expanded && styles.cardChosen]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('payment.mpesaLabel')}
        accessibilityState={{ expanded }}
        style={styles.header}
        onPress={onToggle}
      >
        <View style={styles.logo}>
          <Ionicons name="phone-portrait-outline" size={22} color={COLORS.white} />
        </View>
        <View style={styles.headerText}>
          <Text style={styles.name}>M-Pesa</Text>
          <Text style={styles.caption}>{t('payment.mobileMoney')}</Text>
        </View>
        <Ionicons
          name={expanded ? 'chevron-up' : 'chevron-down'}
          size={20}
          color={COLORS.gray600}
        />
      </Pressable>

      {expanded && attempt ? (
        <View style={styles.body}>
          <WaitPanel
            state={attempt}
            onCancelWaiting={onCancelWaiting}
            onCheckAgain={onCheckAgain}
          />
        </View>
      ) : expanded ? (
        <View style={styles.body}>
          <Text style={styles.label}>{t('payment.phoneNumber')}</Text>
          <View style={styles.inputRow}>
            <Ionicons name="call-outline" size={18} color={COLORS.gray600} />
            <TextInput
              accessibilityLabel={t('payment.phoneNumber')}
              value={phoneNumber}
              onChangeText={onChangePhoneNumber}
              placeholder={t('payment.phoneExample')}
              placeholderTextColor={COLORS.gray500}
              keyboardType="phone-pad"
              style={styles.input}
            />
          </View>
          <OfflineLine online={online} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={payLabel}
            accessibilityState={{ disabled: busy || !online, busy }}
            disabled={busy || !online}
            style={[styles.pay, busy && styles.payBusy, !online && offlineStyle]}
            onPress={onPay}
          >
            {busy ? (
              <ActivityIndicator size="small" color={COLORS.white} />
            ) : (
              <>
                <Ionicons name="flash" size={18} color={COLORS.white} />
                <Text style={styles.payText}>{payLabel}</Text>
              </>
            )}
          </Pressable>
          {note ? <Text style={styles.note}>{note}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: COLORS.gray200,
    overflow: 'hidden',
  },
  cardChosen: { borderColor: PALETTE.mpesaGreen },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  logo: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: PALETTE.mpesaGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: '700', color: COLORS.gray900 },
  caption: { marginTop: 2, fontSize: 13, color: COLORS.gray600 },
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  label: { marginBottom: 6, fontSize: 14, fontWeight: '600', color: COLORS.gray700 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: COLORS.gray300,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  input: { flex: 1, paddingVertical: 12, fontSize: 16, color: COLORS.gray900 },
  pay: {
    marginTop: 14,
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    backgroundColor: PALETTE.mpesaGreenDark,
  },
  payBusy: { opacity: 0.6 },
  payText: { color: COLORS.white, fontSize: 16, fontWeight: '700' },
  note: { marginTop: 8, fontSize: 13, color: COLORS.gray600, textAlign: 'center' },
});
