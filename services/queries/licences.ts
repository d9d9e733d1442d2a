import { queryOptions, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { fetchLicences, type Licence } from '../api';
import { log } from '../logger';
import { sessionEvents } from '../session';
import { tokenStore } from '../tokenStore';

export const licencesKeys = { all: ['licences'] as const };

/**
 * The shopper's licences, or `null` when no one is signed in on this phone (then nothing
 * is asked). The answer holds the keys: it is the shopper's own (dropped at sign-out),
 * never kept on the device, and its failures are logged without their body.
 */
export const licencesQuery = queryOptions({
  queryKey: licencesKeys.all,
  queryFn: async (): Promise<Licence[] | null> => {
    if (!(await tokenStore.getToken())) return null;
    try {
      return await fetchLicences();
    } catch (error) {
      log.failure('Could not load licences:', error, 'warn');
      throw error;
    }
  },
  meta: { scope: 'user' },
  staleTime: 0,
});

/**
 * Keeps the held licences with the sign-in: a sign-in asks again, a sign-out drops them
 * at once (a load on its way included) and holds "no one signed in" until the next ask.
 */
export function useLicencesFollowSession() {
  const client = useQueryClient();
  useEffect(() => {
    const stopIn = sessionEvents.onSignIn(() =>
      client.refetchQueries({ queryKey: licencesKeys.all }, { cancelRefetch: false }),
    );
    const stopOut = sessionEvents.onSignOut(async () => {
      await client.cancelQueries({ queryKey: licencesKeys.all });
      client.setQueryData(licencesKeys.all, null);
    });
    return () => {
      stopIn();
      stopOut();
    };
  }, [client]);
}
