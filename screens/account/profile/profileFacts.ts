import { formatNairobiDay } from '../../../services/dates';
import type { User } from '../../../services/api';
import { t } from '../../../services/i18n';

const countOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

function memberSince(dateJoined: unknown): string {
  if (typeof dateJoined !== 'string' || !dateJoined) return t('account.notAvailable');
  const date = new Date(dateJoined);
  return Number.isNaN(date.getTime()) ? t('account.notAvailable') : formatNairobiDay(date);
}

/** What the account screen shows of a profile; no profile shows as empty texts and zeros. */
export function profileFacts(profile: Partial<User> | null) {
  const user = profile ?? {};
  return {
    name: user.first_name || user.username || '',
    displayName: `${user.first_name ?? ''} ${user.last_name ?? ''}`,
    email: user.email ?? '',
    memberSince: memberSince(user.date_joined),
    licences: countOf(user.orders_count),
    projects: countOf(user.bookings_count),
    wishlist: countOf(user.wishlist_count),
  };
}

export type ProfileFacts = ReturnType<typeof profileFacts>;
