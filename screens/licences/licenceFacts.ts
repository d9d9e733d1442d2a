import type { Licence } from '../../services/api';
import { t } from '../../services/i18n';

// Every text a licence card derives from its record, in one place, read in the current language.
const TEXTS = {
  seats: (count: number) => t('licences.seats', { count }),
  activeUntil: (date: string) => t('licences.activeUntil', { date }),
  active: () => t('licences.active'),
  expiresIn: (count: number) => t('licences.expiresIn', { count }),
  expiresToday: () => t('licences.expiresToday'),
  expiresSoon: () => t('licences.expiresSoon'),
  expiredOn: (date: string) => t('licences.expiredOn', { date }),
  expired: () => t('licences.expired'),
  reminder: (count: number) => t('home.licencesExpiring', { count }),
  renewing: (count: number) => t('licenceReminder.needRenewing', { count }),
};

export type StatusTone = 'normal' | 'warning' | 'danger';
export type StatusLine = { text: string; tone: StatusTone };

const DAY_MS = 24 * 60 * 60 * 1000;
// Kenya keeps East Africa Time all year round: UTC+3 with no summer time.
const NAIROBI_OFFSET_MS = 3 * 60 * 60 * 1000;
const MONTHS = [
  'dates.month.jan',
  'dates.month.feb',
  'dates.month.mar',
  'dates.month.apr',
  'dates.month.may',
  'dates.month.jun',
  'dates.month.jul',
  'dates.month.aug',
  'dates.month.sep',
  'dates.month.oct',
  'dates.month.nov',
  'dates.month.dec',
] as const;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** Today's date in Nairobi as "YYYY-MM-DD", whatever the phone's own time zone. */
export const nairobiToday = (nowMs: number = Date.now()) =>
  new Date(nowMs + NAIROBI_OFFSET_MS).toISOString().slice(0, 10);

const dayNumber = (date: string): number | undefined => {
  const match = ISO_DATE.exec(date);
  if (!match) return undefined;
  const ms = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isFinite(ms) ? Math.round(ms / DAY_MS) : undefined;
};

/**
 * "2027-12-24" → "24 Dec 2027" ("24 Des 2027" in Kiswahili), the same on every phone;
 * anything else is shown as given.
 */
export function formatLicenceDate(date: string): string {
  const match = ISO_DATE.exec(date);
  const month = match ? MONTHS[Number(match[2]) - 1] : undefined;
  return match && month
    ? t('licences.date', { day: Number(match[3]), month: t(month), year: match[1] })
    : date;
}

/** Whole days from `today` to `date` (both "YYYY-MM-DD"). */
export function daysUntil(date: string, today: string): number | undefined {
  const [to, from] = [dayNumber(date), dayNumber(today)];
  return to === undefined || from === undefined ? undefined : to - from;
}

export const seatsText = (seats: number) => TEXTS.seats(seats);

/** The words and colour follow the server's status; the days count from `today`. */
export function statusLine(licence: Licence, today: string): StatusLine | undefined {
  const { status, expires } = licence;
  if (status === 'active')
    return {
      text: expires ? TEXTS.activeUntil(formatLicenceDate(expires)) : TEXTS.active(),
      tone: 'normal',
    };
  if (status === 'expiring') {
    const days = expires ? daysUntil(expires, today) : undefined;
    const text =
      days === undefined
        ? TEXTS.expiresSoon()
        : days <= 0
          ? TEXTS.expiresToday()
          : TEXTS.expiresIn(days);
    return { text, tone: 'warning' };
  }
  if (status === 'expired')
    return {
      text: expires ? TEXTS.expiredOn(formatLicenceDate(expires)) : TEXTS.expired(),
      tone: 'danger',
    };
  return undefined;
}

export const canRenew = (licence: Licence) =>
  licence.status === 'expiring' || licence.status === 'expired';

export { maskKey } from '../../services/licenceKey';

export const expiringCount = (licences: readonly Licence[]) =>
  licences.filter((licence) => licence.status === 'expiring').length;

/** An expired licence is worth a reminder this long after its expiry, not for ever. */
export const LAPSED_REMINDER_DAYS = 90;

export type ReminderCounts = { expiring: number; expired: number };

/** Licences expiring soon, and those expired within the last 90 days (by their date). */
export function reminderCounts(licences: readonly Licence[], today: string): ReminderCounts {
  const expired = licences.filter((licence) => {
    if (licence.status !== 'expired' || !licence.expires) return false;
    const days = daysUntil(licence.expires, today);
    return days !== undefined && days >= -LAPSED_REMINDER_DAYS;
  }).length;
  return { expiring: expiringCount(licences), expired };
}

/** "1 licence expires soon"; once any has expired, "N licences need renewing" for them all. */
export const reminderText = ({ expiring, expired }: ReminderCounts) =>
  expired > 0 ? TEXTS.renewing(expiring + expired) : TEXTS.reminder(expiring);
