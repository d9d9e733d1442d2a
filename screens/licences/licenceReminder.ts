import { fetchLicences, type Licence } from '../../services/api';
import { log } from '../../services/logger';
import { sessionEvents } from '../../services/session';
import { tokenStore } from '../../services/tokenStore';
import { expiringCount } from './licenceFacts';

type Options = {
  load?: () => Promise<Licence[]>;
  hasToken?: () => Promise<boolean>;
};

const storedToken = async () => !!(await tokenStore.getToken());

/**
 * How many of the shopper's licences expire soon, for the home screen's reminder.
 * Only the count is kept: the keys of the answer are dropped at once.
 */
export function createLicenceReminder({
  load = fetchLicences,
  hasToken = storedToken,
}: Options = {}) {
  let expiring = 0;
  let started = false;
  let latest = 0;
  const listeners = new Set<() => void>();

  const set = (count: number) => {
    if (count === expiring) return;
    expiring = count;
    listeners.forEach((listener) => listener());
  };

  const reload = async () => {
    const run = ++latest;
    try {
      const signedIn = await hasToken();
      if (run !== latest) return;
      if (!signedIn) {
        set(0);
        return;
      }
      const count = expiringCount(await load());
      if (run === latest) set(count);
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
      set(0);
    },
    /** For tests: as at a fresh start. */
    reset() {
      started = false;
      latest++;
      set(0);
    },
    getExpiring: () => expiring,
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
