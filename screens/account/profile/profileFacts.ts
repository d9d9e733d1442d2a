/*
 * Flattens a user record into the texts and counts the cards draw, with licences taken from
 * `orders_count` and projects from `bookings_count`.
 */
import { formatNairobiDay } from '../../../services/dates';
import type { User } from '../../../services/api';
import { t } from '../../../services/i18n';

/**
 * An empty date and an unparsable one such as "abc" both give the "not available" text, so the
 * formatter only receives valid dates.
 */
function memberSince(dateJoined: string): string {
  if (!dateJoined) return t('account.notAvailable');
  const date = new Date(dateJoined);
  return Number.isNaN(date.getTime()) ? t('account.notAvailable') : formatNairobiDay(date);
}

/** What the account screen shows of a profile; no profile shows as empty texts and zeros. */
export function profileFacts(user: User | null) {
  if (!user) return noProfile();
  return {
    name: user.first_name || user.username,
    displayName: `${user.first_name} ${user.last_name}`,
    email: user.email,
    memberSince: memberSince(user.date_joined),
    licences: user.orders_count,
    projects: user.bookings_count,
    wishlist: user.wishlist_count,
  };
}

const noProfile = () => ({
  name: '',
  displayName: ' ',
  email: '',
  memberSince: t('account.notAvailable'),
  licences: 0,
  projects: 0,
  wishlist: 0,
});

export type ProfileFacts = ReturnType<typeof profileFacts>;
