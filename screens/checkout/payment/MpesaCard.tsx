/*
 * Draws the expandable M-Pesa section of the payment screen purely from props; it keeps no state,
 * so every press and keystroke goes back to the owner through a callback. Once expanded, the first
 * match picks the body: a running attempt shows the wait panel, then an over-limit line, then the
 * phone form with its pay button. The Paybill button is built once, ahead of that choice, and
 * placed under both the wait panel and the form, but not under the over-limit line.
 */
import Ionicons from '../../../components/Ionicons';
import DecorativeIcon from '../../../components/DecorativeIcon';
import { Pressable, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import Button from '../../../components/Button';
import SubmitButton from '../../../components/SubmitButton';
import TextField from '../../../components/TextField';
import { makeStyles, RADII, SPACING, TYPE, useTheme } from '../../../theme';
import type { AttemptState } from './mpesaAttempt';
import { formatCharged, roundingNote } from './paymentValues';
import WaitPanel from './WaitPanel';

/**
 * The optional props decide which body appears, and `attempt` outranks `overLimitText`: a prompt
 * already running keeps its wait panel even if an over-limit text is passed too.
 */
type MpesaCardProps = {
  /** The amount is above what one M-Pesa payment takes: this line replaces the pay button. */
  overLimitText?: string | null;
  /**
   * Controlled by the owner: pressing the header only calls `onToggle`, and the card opens or
   * closes when a new value comes back.
   */
  expanded: boolean;
  onToggle: () => void;
  phoneNumber: string;
  /**
   * Gets the text as typed; nothing here trims it or checks that it is a phone number.
   */
  onChangePhoneNumber: (text: string) => void;
  /**
   * Used for the pay label and the rounding note only; the wait panel shows the amount stored in
   * the attempt.
   */
  amount: number;
  /**
   * Reaches the pay button alone, as its loading state; the phone field is not locked by it.
   */
  busy: boolean;
  onPay: () => void;
  /** This order's running attempt: its wait panel takes the place of the pay button. */
  attempt: AttemptState | null;
  onCancelWaiting: () => void;
  onCheckAgain: () => void;
  /** The last prompt failed: the pay button sends it again. */
  retry?: boolean;
  /** After a failed prompt or a wait that ran out, when the shop takes Paybill. */
  onPaybill?: (() => void) | null;
  /** Sends the prompt again once its wait ran out. */
  onResend?: () => void;
};

export default function MpesaCard({
  overLimitText,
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
  retry = false,
  onPaybill = null,
  onResend,
}: MpesaCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  // A retry drops the amount from the label. Otherwise the charged figure is shown, which may
  // differ from `amount`: 99.5 is charged as 100.
  const payLabel = retry
    ? t('paybill.resend')
    : t('payment.payWithMpesa', { amount: formatCharged(amount) });
  // Null when no `onPaybill` is given, so both places that use it render nothing without a check
  // of their own.
  const paybillButton = onPaybill ? (
    <Button
      variant="secondary"
      icon="business-outline"
      title={t('paybill.payInstead')}
      onPress={onPaybill}
      style={styles.pay}
    />
  ) : null;
  // Explains a charge that differs from the amount due; an empty result leaves the line out. It
  // belongs to the form only, as it concerns a prompt not yet sent.
  const note = roundingNote(amount);

  // A collapsed card draws just its header, so the wait panel unmounts on collapse and its
  // countdown starts afresh from the attempt's start time on reopening.
  return (
    <View style={[styles.card, expanded && styles.cardChosen]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('payment.mpesaLabel')}
        accessibilityState={{ expanded }}
        style={styles.header}
        onPress={onToggle}
      >
        <View style={styles.logo} accessibilityElementsHidden importantForAccessibility="no">
          <Ionicons name="phone-portrait-outline" size={22} color={colors.onMpesa} />
        </View>
        {/* One text with a line break, so the name and its caption read as separate words. */}
        <Text style={styles.name}>
          M-Pesa{'\n'}
          <Text style={styles.caption}>{t('payment.mobileMoney')}</Text>
        </Text>
        <DecorativeIcon
          name={expanded ? 'chevron-up' : 'chevron-down'}
          size={20}
          color={colors.textSecondary}
        />
      </Pressable>

      {expanded && attempt ? (
        <View style={styles.body}>
          <WaitPanel
            state={attempt}
            onCancelWaiting={onCancelWaiting}
            onCheckAgain={onCheckAgain}
            onResend={onResend}
          />
          {paybillButton}
        </View>
      ) : expanded && overLimitText ? (
        <View style={styles.body}>
          <Text style={styles.limit} accessibilityRole="alert">
            {overLimitText}
          </Text>
        </View>
      ) : expanded ? (
        <View style={styles.body}>
          <TextField
            label={t('payment.phoneNumber')}
            icon="call-outline"
            required
            value={phoneNumber}
            onChangeText={onChangePhoneNumber}
            placeholder={t('payment.phoneExample')}
            keyboardType="phone-pad"
            style={styles.field}
          />
          <SubmitButton
            title={payLabel}
            icon="flash"
            loading={busy}
            color={{ background: colors.mpesa, text: colors.onMpesa }}
            onPress={onPay}
            style={styles.pay}
          />
          {note ? <Text style={styles.note}>{note}</Text> : null}
          {paybillButton}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `cardChosen` changes the border colour but not its width, so opening the card does not shift its
 * content. `overflow: 'hidden'` clips children to the rounded corners, and the logo's radius of 21
 * is half of its 42 side, which makes it a circle.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: {
    backgroundColor: colors.surfaceRaised,
    borderRadius: RADII.xl,
    borderWidth: 1.5,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  cardChosen: { borderColor: colors.mpesa },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    minHeight: 44,
    padding: SPACING.lg,
  },
  logo: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.mpesa,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { ...TYPE.subheadingBold, flex: 1, color: colors.text },
  caption: { ...TYPE.caption, lineHeight: 20, color: colors.textSecondary },
  body: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.lg },
  field: { marginBottom: 0 },
  pay: { marginTop: SPACING.md, minHeight: 50 },
  limit: { ...TYPE.label, color: colors.danger },
  note: {
    ...TYPE.caption,
    marginTop: SPACING.sm,
    color: colors.textSecondary,
    textAlign: 'center',
  },
}));
