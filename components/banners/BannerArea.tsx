import { type ReactElement, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ParseKeys } from 'i18next';
import { useTranslation } from 'react-i18next';

import { useShopReach } from '../../providers/QueryProvider';
import PaymentInProgressBanner from '../../screens/checkout/payment/PaymentInProgressBanner';
import { useMpesaAttempt } from '../../screens/checkout/payment/useMpesaAttempt';
import PaybillBanner from '../../screens/checkout/paybill/PaybillBanner';
import { usePaybillAttempt } from '../../screens/checkout/paybill/usePaybill';
import LicenceReminderBanner from '../../screens/licences/LicenceReminderBanner';
import { useLicenceReminder } from '../../screens/licences/licenceReminder';
import { useIsOnline } from '../OfflineLine';
import { makeStyles, RADII, SPACING, TYPE, useTheme } from '../../theme';
import Button from '../Button';

/** What one banner says, and the one thing it offers to do. */
export type Banner = {
  key: string;
  title: string;
  message: string;
  action?: { label: string; onPress: () => void };
};

const OFFLINE_BANNER = {
  title: 'connection.offline',
  message: 'connection.offlineMessage',
} as const satisfies Record<string, ParseKeys>;
const UNREACHABLE_BANNER = {
  title: 'connection.unreachable',
  message: 'connection.unreachableMessage',
} as const satisfies Record<string, ParseKeys>;

/** Offline, or online without the shop answering. */
function useConnectionBanner(): Banner | null {
  const { t } = useTranslation();
  const online = useIsOnline();
  const reach = useShopReach();
  const unreachable = useSyncExternalStore(reach.subscribe, reach.unreachable);
  if (!online)
    return { key: 'offline', title: t(OFFLINE_BANNER.title), message: t(OFFLINE_BANNER.message) };
  if (unreachable) {
    return {
      key: 'unreachable',
      title: t(UNREACHABLE_BANNER.title),
      message: t(UNREACHABLE_BANNER.message),
      action: { label: t('common.retry'), onPress: () => void reach.retry() },
    };
  }
  return null;
}

/** The payment being waited for, with a way back to it; not over its own screen. */
function usePaymentSlot(routeName: string | undefined, underHeader: boolean): ReactElement | null {
  const paying = useMpesaAttempt() !== null;
  const payingByPaybill = usePaybillAttempt() !== null;
  if (routeName === 'Payment') return null;
  if (paying) return <PaymentInProgressBanner underHeader={underHeader} />;
  if (payingByPaybill) return <PaybillBanner underHeader={underHeader} />;
  return null;
}

/** Licences that expire soon, with a way to them; not over the licences themselves. */
function useLicenceSlot(routeName: string | undefined, underHeader: boolean): ReactElement | null {
  const { expiring, expired } = useLicenceReminder();
  if (expiring + expired === 0 || routeName === 'Licences') return null;
  return <LicenceReminderBanner underHeader={underHeader} />;
}

/**
 * The one banner at the top of a screen: the first of the slots that has something to
 * say, by priority. A slot is a hook that gives a banner or null.
 */
export default function BannerArea({
  underHeader,
  routeName,
}: {
  underHeader: boolean;
  routeName?: string;
}) {
  // Every slot's hook runs on each draw, whichever one is shown.
  const connection = useConnectionBanner();
  const payment = usePaymentSlot(routeName, underHeader);
  const licences = useLicenceSlot(routeName, underHeader);
  // 1. Offline or unreachable, 2. the payment in progress, 3. licences expiring soon.
  if (connection) return <ConnectionBanner banner={connection} underHeader={underHeader} />;
  return payment ?? licences;
}

function ConnectionBanner({ banner, underHeader }: { banner: Banner; underHeader: boolean }) {
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={[styles.banner, !underHeader && { paddingTop: insets.top + SPACING.sm }]}>
      {/* Read out as one alert; the action stays a button of its own. */}
      <View
        style={styles.texts}
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.title}>{banner.title}</Text>
        <Text style={styles.message}>{banner.message}</Text>
      </View>
      {banner.action ? (
        <Button
          title={banner.action.label}
          color={{ background: colors.onInverse, text: colors.inverse }}
          onPress={banner.action.onPress}
          style={styles.action}
        />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
    backgroundColor: colors.inverse,
  },
  texts: { flex: 1 },
  title: { ...TYPE.label, fontWeight: '700', color: colors.onInverse },
  message: { ...TYPE.caption, marginTop: SPACING.xxs, color: colors.onInverse },
  action: { borderRadius: RADII.pill, paddingVertical: SPACING.xs },
}));
