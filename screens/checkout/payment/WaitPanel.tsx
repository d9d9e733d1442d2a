import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { COLORS } from '../../../theme';
import type { AttemptState } from './mpesaAttempt';
import { WAIT_MS } from './mpesaPoll';
import { PALETTE } from './palette';
import { formatCharged } from './paymentValues';

const STEPS = [
  'payment.wait.stepSent',
  'payment.wait.stepPin',
  'payment.wait.stepConfirming',
] as const;

/** Whole seconds left of the minute's wait, counted from the prompt's success. */
export function secondsLeft(startedAt: number, now: number): number {
  return Math.max(0, Math.ceil((startedAt + WAIT_MS - now) / 1000));
}

export const formatCountdown = (seconds: number) =>
  `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

/** Redraws once a second while the wait still counts down. */
function useSecondsLeft(startedAt: number): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => {
      const time = Date.now();
      setNow(time);
      if (secondsLeft(startedAt, time) === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [startedAt]);
  return secondsLeft(startedAt, now);
}

type WaitPanelProps = {
  state: AttemptState;
  onCancelWaiting: () => void;
  onCheckAgain: () => void;
};

/** Stands in for the pay button from an accepted prompt until its outcome. */
export default function WaitPanel({ state, onCancelWaiting, onCheckAgain }: WaitPanelProps) {
  const { t } = useTranslation();
  const { attempt, phase } = state;
  const left = useSecondsLeft(attempt.startedAt);
  const stillConfirming = phase === 'stillConfirming';
  const step = phase === 'sent' ? 0 : left > 0 && !stillConfirming ? 1 : 2;

  return (
    <View style={styles.panel} accessibilityLiveRegion="polite">
      {stillConfirming ? (
        <>
          <Text style={styles.heading} accessibilityRole="header">
            {t('payment.wait.stillConfirming')}
          </Text>
          <Text style={styles.line}>{t('payment.wait.stillLine')}</Text>
        </>
      ) : (
        <>
          <Text style={styles.heading} accessibilityRole="header">
            {t('payment.mpesaPromptSent.title')}
          </Text>
          <Text style={styles.line}>{t('payment.mpesaPromptSent.message')}</Text>
        </>
      )}

      <View style={styles.facts}>
        <Text style={styles.amount}>{formatCharged(attempt.amount)}</Text>
        <Text style={styles.phone}>{attempt.maskedPhone}</Text>
      </View>

      <View style={styles.steps}>
        {STEPS.map((stepKey, index) => {
          const label = t(stepKey);
          const done = index < step;
          const current = index === step;
          return (
            <View
              key={stepKey}
              style={styles.step}
              accessibilityState={{ selected: current }}
              accessibilityLabel={current ? t('payment.wait.currentStep', { step: label }) : label}
            >
              <Ionicons
                name={done ? 'checkmark-circle' : current ? 'ellipse' : 'ellipse-outline'}
                size={18}
                color={done || current ? PALETTE.mpesaGreenDark : COLORS.gray500}
              />
              <Text style={[styles.stepText, current && styles.stepCurrent]}>{label}</Text>
            </View>
          );
        })}
      </View>

      {stillConfirming ? null : (
        <Text style={styles.countdown}>
          {left > 0
            ? t('payment.wait.countdown', { time: formatCountdown(left) })
            : t('payment.wait.confirming')}
        </Text>
      )}

      <View style={styles.pinNote}>
        <Ionicons name="lock-closed-outline" size={16} color={COLORS.gray600} />
        <Text style={styles.pinText}>{t('payment.wait.pinNote')}</Text>
      </View>

      {stillConfirming ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('payment.wait.checkAgain')}
          style={styles.checkAgain}
          onPress={onCheckAgain}
        >
          <Ionicons name="refresh" size={18} color={COLORS.white} />
          <Text style={styles.checkAgainText}>{t('payment.wait.checkAgain')}</Text>
        </Pressable>
      ) : null}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('payment.wait.cancel')}
        style={styles.cancel}
        onPress={onCancelWaiting}
      >
        <Text style={styles.cancelText}>{t('payment.wait.cancel')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: 4, gap: 10 },
  heading: { fontSize: 16, fontWeight: '700', color: COLORS.gray900 },
  line: { fontSize: 14, lineHeight: 20, color: COLORS.gray700 },
  facts: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    paddingVertical: 8,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: COLORS.gray200,
  },
  amount: { fontSize: 22, fontWeight: '800', color: COLORS.gray900 },
  phone: { fontSize: 15, fontWeight: '600', color: COLORS.gray700, letterSpacing: 1 },
  steps: { gap: 8 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stepText: { fontSize: 14, color: COLORS.gray600 },
  stepCurrent: { fontWeight: '700', color: COLORS.gray900 },
  countdown: { fontSize: 14, fontWeight: '600', color: PALETTE.mpesaGreenDark },
  pinNote: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pinText: { flex: 1, fontSize: 13, color: COLORS.gray600 },
  checkAgain: {
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    backgroundColor: PALETTE.mpesaGreenDark,
  },
  checkAgainText: { color: COLORS.white, fontSize: 15, fontWeight: '700' },
  cancel: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.gray300,
  },
  cancelText: { fontSize: 15, fontWeight: '600', color: COLORS.gray700 },
});
