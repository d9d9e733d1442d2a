/*
 * Shows a sent M-Pesa prompt while its outcome is open: heading, amount and phone, three progress
 * steps, a countdown and the actions. Two inputs drive it: the attempt's phase, which comes from
 * the owner, and the seconds left, which a local timer works out from the attempt's start time.
 * The panel never checks the payment itself; running out of seconds changes only the texts and the
 * step, while the extra buttons wait for the `stillConfirming` phase.
 */
import DecorativeIcon from '../../../components/DecorativeIcon';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import Button from '../../../components/Button';
import { makeStyles, SPACING, TYPE, useTheme } from '../../../theme';
import type { AttemptState } from './mpesaAttempt';
import { WAIT_MS } from './mpesaPoll';
import { formatCharged } from './paymentValues';

/**
 * Order matters: the position in this list is compared with `step` below. `as const` keeps the
 * keys as literal types rather than plain strings.
 */
const STEPS = [
  'payment.wait.stepSent',
  'payment.wait.stepPin',
  'payment.wait.stepConfirming',
] as const;

/** Whole seconds left of the minute's wait, counted from the prompt's success. */
export function secondsLeft(startedAt: number, now: number): number {
  // Rounds up, so 1,200 ms left gives 2 and zero appears only when the wait is really over; a time
  // past the end is held at 0.
  return Math.max(0, Math.ceil((startedAt + WAIT_MS - now) / 1000));
}

/**
 * Pads the seconds only: 60 gives "1:00" and 9 gives "0:09". Expects whole, non-negative seconds,
 * as `secondsLeft` returns.
 */
export const formatCountdown = (seconds: number) =>
  `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

/** Redraws once a second while the wait still counts down. */
function useSecondsLeft(startedAt: number): number {
  // `Date.now` is passed uncalled, so React runs it once for the first state and not on each
  // redraw.
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => {
      const time = Date.now();
      // Stored before the stop check, so the last tick still redraws the panel with 0.
      setNow(time);
      if (secondsLeft(startedAt, time) === 0) clearInterval(timer);
    }, 1000);
    // Covers unmounting and a new `startedAt`; clearing a timer that has already stopped itself
    // does no harm.
    return () => clearInterval(timer);
  }, [startedAt]);
  return secondsLeft(startedAt, now);
}

/**
 * Cancelling is offered in every phase; `onCheckAgain` and `onResend` get their buttons only in
 * `stillConfirming`.
 */
type WaitPanelProps = {
  state: AttemptState;
  onCancelWaiting: () => void;
  onCheckAgain: () => void;
  /** Once the wait ran out: a new prompt, with a new key. */
  onResend?: () => void;
};

/** Stands in for the pay button from an accepted prompt until its outcome. */
export default function WaitPanel({
  state,
  onCancelWaiting,
  onCheckAgain,
  onResend,
}: WaitPanelProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const { attempt, phase } = state;
  const left = useSecondsLeft(attempt.startedAt);
  const stillConfirming = phase === 'stillConfirming';
  // `sent` stays on step 0 whatever the clock says. In another phase, 25 seconds left gives 1,
  // while 0 left or `stillConfirming` gives 2.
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
          // With `step` at 1, the first row is ticked, the second filled and the third hollow.
          // `step` stops at 2, so the last row is never ticked here.
          const done = index < step;
          const current = index === step;
          return (
            <View
              key={stepKey}
              style={styles.step}
              accessibilityState={{ selected: current }}
              accessibilityLabel={current ? t('payment.wait.currentStep', { step: label }) : label}
            >
              <DecorativeIcon
                name={done ? 'checkmark-circle' : current ? 'ellipse' : 'ellipse-outline'}
                size={18}
                color={done || current ? colors.mpesa : colors.textMuted}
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
        <DecorativeIcon name="lock-closed-outline" size={16} color={colors.textSecondary} />
        <Text style={styles.pinText}>{t('payment.wait.pinNote')}</Text>
      </View>

      {stillConfirming ? (
        <Button
          title={t('payment.wait.checkAgain')}
          icon="refresh"
          color={{ background: colors.mpesa, text: colors.onMpesa }}
          onPress={onCheckAgain}
        />
      ) : null}
      {stillConfirming && onResend ? (
        <Button variant="secondary" icon="flash" title={t('paybill.resend')} onPress={onResend} />
      ) : null}

      <Button variant="secondary" title={t('payment.wait.cancel')} onPress={onCancelWaiting} />
    </View>
  );
}

/**
 * `facts` may wrap, so a large amount pushes the phone number to a new line. `stepText` and
 * `pinText` take the remaining width, which lets long translations wrap beside their icons.
 */
const useStyles = makeStyles(({ colors }) => ({
  panel: { marginTop: SPACING.xs, gap: SPACING.md },
  heading: { ...TYPE.subheadingBold, color: colors.text },
  line: { ...TYPE.labelRegular, lineHeight: 20, color: colors.textSecondary },
  facts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    paddingVertical: SPACING.sm,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.border,
  },
  amount: { ...TYPE.titleHeavy, color: colors.text },
  phone: { ...TYPE.bodyStrong, color: colors.textSecondary, letterSpacing: 1 },
  steps: { gap: SPACING.sm },
  step: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  stepText: { ...TYPE.labelRegular, flex: 1, color: colors.textSecondary },
  stepCurrent: { ...TYPE.labelBold, color: colors.text },
  countdown: { ...TYPE.label, color: colors.mpesa },
  pinNote: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  pinText: { ...TYPE.caption, flex: 1, color: colors.textSecondary },
}));
