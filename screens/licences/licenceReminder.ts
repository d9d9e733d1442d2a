import { fetchLicences, type Licence } from '../../services/api';
import { log } from '../../services/logger';
import { sessionEvents } from '../../services/session';
import { tokenStore } from '../../services/tokenStore';
import { nairobiToday, reminderCounts, type ReminderCounts } from './licenceFacts';

type Options = {
  load?: () => Promise<Licence[]>;
  hasToken?: () => Promise<boolean>;
  today?: () => string;
};

const NONE: ReminderCounts = { expiring: 0, expired: 0 };

const storedToken = async () => !!(await tokenStore.getToken());

/**
 * How many of the shopper's licences expire soon or expired lately, for the reminder.
 * Only the counts are kept: the keys of the answer are dropped at once.
 */
export function createLicenceReminder({
  load = fetchLicences,
  hasToken = storedToken,
  today = () => nairobiToday(),
}: Options = {}) {
  let counts = NONE;
  let started = false;
  let latest = 0;
  const listeners = new Set<() => void>();

  // A new record only when a count changed: the screens read it as a snapshot.
  const set = (next: ReminderCounts) => {
    if (next.expiring === counts.expiring && next.expired === counts.expired) return;
    counts = next.expiring === 0 && next.expired === 0 ? NONE : next;
    listeners.forEach((listener) => listener());
  };

  const reload = async () => {
    const run = ++latest;
    try {
      const signedIn = await hasToken();
      if (run !== latest) return;
      if (!signedIn) {
        set(NONE);
        return;
      }
      const next = reminderCounts(await load(), today());
      if (run === latest) set(next);
    } catch (error) {
      // Only a reminder: the last count stays.
      log.failure('Could not check licences:', error, 'warn');
    }
  };

  return {
    /** The first call of an app start asks the server; later ones do nothing. */
    loadOnce() {
      if (started) return;
      started = true;
      void reload();
    },
    reload,
    clear() {
      latest++;
      set(NONE);
    },
    /** For tests: as at a fresh start. */
    reset() {
      started = false;
      latest++;
      set(NONE);
    },
    /** How many licences the reminder is about; 0 hides it. */
    getExpiring: () => counts.expiring + counts.expired,
    getCounts: () => counts,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const licenceReminder = createLicenceReminder();

sessionEvents.onSignOut(licenceReminder.clear);
// A sign-in in the middle of a visit is the shopper's first chance to be reminded.
sessionEvents.onSignIn(licenceReminder.reload);
