/*
 * Guides the shopper through paying one order by Paybill and shows how the wait for the money is
 * going. The running payment lives in the shared paybillAttempts store: usePaybillAttempt reads
 * it, and the buttons call the store to check again, confirm a code or stop. The panel itself
 * keeps just the code being typed and which number was last copied. What the store finds out comes
 * back through the hook as a phase, a part-paid flag or a message under the code field.
 */
import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import Button from '../../../components/Button';
import { LoadingView } from '../../../components/StateViews';
import SubmitButton from '../../../components/SubmitButton';
import TextField from '../../../components/TextField';
import { log } from '../../../services/logger';
import { formatKes } from '../../../services/money';
import { makeStyles, RADII, SPACING, TYPE, useTheme } from '../../../theme';
import { paybillAttempts } from './paybillAttempt';
import { usePaybillAttempt } from './usePaybill';

/** How long a copy button says "Copied". */
const COPIED_MS = 2500;

/**
 * Names the number copied last. As one value holds it, the two copy buttons cannot both say
 * "Copied".
 */
type Copyable = 'business' | 'account';

/** "Copied" is spoken on Android by announcement and on the web by the live line beside it. */
function useCopy() {
  const { t } = useTranslation();
  const [copied, setCopied] = useState<Copyable | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears a pending timer when the panel goes away, so it does not fire for a component that is
  // gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const copy = async (which: Copyable, value: string) => {
    try {
      await Clipboard.setStringAsync(value);
    } catch (error) {
      // Returns before anything is marked, so a failed copy never shows or announces "Copied" for
      // that number.
      log.failure('Could not copy the Paybill number:', error, 'warn');
      return;
    }
    setCopied(which);
    AccessibilityInfo.announceForAccessibility(t('paybill.copied'));
    // The wait starts afresh with each copy. With the business number copied at 0 ms and the
    // account number at 1,000, the first timer would otherwise clear the second mark at 2,500; now
    // it stays until 3,500.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(null), COPIED_MS);
  };
  return { copied, copy };
}

/** Keeps what a code can hold, in capitals, as it is typed. */
const codeOf = (typed: string) =>
  typed
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, 10);

/**
 * Paying one order by Lipa na M-Pesa → Pay Bill: the numbers to type, the watch for the
 * payment and the code from the SMS. Draws nothing unless that order's Paybill payment runs.
 */
export default function PaybillPanel({ orderId }: { orderId: string | number | null }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const running = usePaybillAttempt();
  const { copied, copy } = useCopy();
  // Holds the code already cleaned by codeOf: "slk-4h7" is kept as "SLK4H7", and the field shows
  // that at once.
  const [code, setCode] = useState('');
  // Hooks must run in the same order on each draw, so they all stand above this return and a new
  // one belongs there too. The attempt holds its order id as text, hence String: 9 matches "9".
  // While the panel draws nothing it is still mounted, so a typed code is kept.
  if (!running || orderId === null || running.attempt.orderId !== String(orderId)) return null;
  const { attempt, phase, partPaid, codeMessage, confirming } = running;
  // Follows the attempt, whose amount drops after a part payment: once 500 of 1,500 has come in,
  // both the amount step and the part-paid line say 1,000.
  const amount = formatKes(attempt.amount);

  // The visible titles of the two buttons are the same, so the spoken label names the number
  // meant. labelKey completes the translation key, as in paybill.copyBusiness or
  // paybill.copiedAccount, and its type must match the endings of those keys.
  const copyButton = (which: Copyable, value: string, labelKey: 'Business' | 'Account') => {
    const done = copied === which;
    return (
      <Button
        variant="secondary"
        icon={done ? 'checkmark' : 'copy-outline'}
        title={done ? t('paybill.copied') : t('paybill.copy')}
        accessibilityLabel={t(done ? `paybill.copied${labelKey}` : `paybill.copy${labelKey}`, {
          number: value,
        })}
        onPress={() => void copy(which, value)}
        style={styles.copy}
      />
    );
  };

  // In the order the shopper meets them in M-Pesa. The number drawn beside a step is its index
  // plus one, so moving or adding a step renumbers the rest; key has to stay unique. Just the two
  // numbers to be typed carry a copy button.
  const steps = [
    { key: 'open', text: t('paybill.stepOpen') },
    {
      key: 'business',
      text: t('paybill.businessNumber', { number: attempt.businessNumber }),
      action: copyButton('business', attempt.businessNumber, 'Business'),
    },
    {
      key: 'account',
      text: t('paybill.accountNumber', { number: attempt.accountNumber }),
      action: copyButton('account', attempt.accountNumber, 'Account'),
    },
    { key: 'amount', text: t('paybill.amount', { amount }) },
    { key: 'pin', text: t('paybill.stepPin') },
  ];

  // Any phase other than waiting shows the "not seen" text with a button to check again. The code
  // field and the stop button stay in both cases, so a shopper with the SMS need not wait. The
  // code is handed over as it stands, even when short, and the refusal comes back as codeMessage.
  return (
    <View style={styles.panel}>
      <Text style={styles.title} accessibilityRole="header">
        {t('paybill.title')}
      </Text>
      {partPaid ? (
        <Text style={styles.part} accessibilityRole="alert">
          {t('paybill.partPaid', { amount })}
        </Text>
      ) : null}

      <View style={styles.steps}>
        {steps.map((step, index) => (
          <View key={step.key} style={styles.step}>
            <Text style={styles.number} accessibilityElementsHidden importantForAccessibility="no">
              {index + 1}
            </Text>
            <Text style={styles.stepText}>{step.text}</Text>
            {step.action ?? null}
          </View>
        ))}
      </View>
      {/* The web has no announcements: this line is read out when it changes. */}
      <View aria-live="polite">
        <Text style={styles.copiedLine}>{copied ? t('paybill.copied') : ''}</Text>
      </View>

      <View style={styles.status} aria-live="polite">
        {phase === 'waiting' ? (
          <LoadingView
            variant="line"
            message={t('paybill.waiting')}
            color={colors.mpesa}
            style={styles.waiting}
            messageStyle={styles.statusText}
          />
        ) : (
          <>
            <Text style={styles.statusText}>{t('paybill.notSeen')}</Text>
            <Button
              title={t('paybill.checkAgain')}
              icon="refresh"
              color={{ background: colors.mpesa, text: colors.onMpesa }}
              onPress={() => void paybillAttempts.checkAgain()}
            />
          </>
        )}
      </View>

      <TextField
        label={t('paybill.codeLabel')}
        icon="receipt-outline"
        value={code}
        onChangeText={(typed) => setCode(codeOf(typed))}
        placeholder={t('paybill.codePlaceholder')}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={10}
        error={codeMessage ?? undefined}
        style={styles.field}
      />
      <SubmitButton
        title={t('paybill.confirm')}
        icon="checkmark-done"
        loading={confirming}
        color={{ background: colors.mpesa, text: colors.onMpesa }}
        onPress={() => void paybillAttempts.confirmCode(code)}
      />
      <Button
        variant="secondary"
        title={t('paybill.stop')}
        onPress={() => void paybillAttempts.stop()}
      />
    </View>
  );
}

/**
 * A step wraps: stepText keeps at least 160 units, so on a narrow screen the copy button drops
 * below the text instead of squeezing it. The number's minimum width keeps the step texts aligned
 * with one another.
 */
const useStyles = makeStyles(({ colors }) => ({
  panel: {
    backgroundColor: colors.surfaceRaised,
    borderRadius: RADII.xl,
    borderWidth: 1.5,
    borderColor: colors.mpesa,
    padding: SPACING.lg,
    gap: SPACING.md,
  },
  title: { ...TYPE.subheadingBold, color: colors.text },
  part: { ...TYPE.label, color: colors.text },
  steps: { gap: SPACING.sm },
  step: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: SPACING.sm },
  number: { ...TYPE.labelHeavy, minWidth: 20, color: colors.mpesa },
  stepText: { ...TYPE.labelRegular, flex: 1, minWidth: 160, color: colors.text },
  copy: { minHeight: 44 },
  copiedLine: { ...TYPE.caption, color: colors.textSecondary },
  status: { gap: SPACING.sm },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  statusText: { ...TYPE.label, flex: 1, color: colors.text },
  field: { marginBottom: 0 },
}));
