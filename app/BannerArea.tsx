import { type ReactElement, useSyncExternalStore } from 'react';
import type { ParseKeys } from 'i18next';
import { useTranslation } from 'react-i18next';

import ConnectionBanner, { type Banner } from '../components/banners/ConnectionBanner';
import { useIsOnline } from '../components/OfflineLine';
import { useShopReach } from '../providers/QueryProvider';
import { paymentWatcher } from '../screens/checkout/payment/paymentWatcher';
import LicenceReminderBanner from '../screens/licences/LicenceReminderBanner';
import { useLicenceReminder } from '../screens/licences/licenceReminder';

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
  // The wait's own banner comes with the payment code: none runs before it is loaded.
  const waiting = useSyncExternalStore(paymentWatcher.subscribe, paymentWatcher.waiting);
  if (routeName === 'Payment' || !waiting) return null;
  return paymentWatcher.banner(underHeader);
}

/** Licences that expire soon, with a way to them; not over the licences themselves. */
function useLicenceSlot(routeName: string | undefined, underHeader: boolean): ReactElement | null {
  const { expiring, expired } = useLicenceReminder();
  if (expiring + expired === 0 || routeName === 'Licences') return null;
  return <LicenceReminderBanner underHeader={underHeader} />;
}

/**
 * The one banner at the top of a screen: the first of the slots that has something to
 * say, by priority. A slot is a hook that gives a banner or null. It lives in the shell,
 * which knows the screens whose banners it shows; the drawing is shared in components/.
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
