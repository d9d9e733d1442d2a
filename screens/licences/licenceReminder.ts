import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { Licence } from '../../services/api';
import {
  licencesKeys,
  licencesQuery,
  useLicencesFollowSession,
} from '../../services/queries/licences';
import { nairobiToday, reminderCounts, type ReminderCounts } from './licenceFacts';

const NONE: ReminderCounts = { expiring: 0, expired: 0 };

// Only the counts reach the reminder's screens: the keys stay in the query.
const countsOf = (licences: Licence[] | null): ReminderCounts => {
  const counts = licences ? reminderCounts(licences, nairobiToday()) : NONE;
  return counts.expiring === 0 && counts.expired === 0 ? NONE : counts;
};

/**
 * How many of the shopper's licences expire soon or expired lately, read from the
 * licences already held; this asks nothing itself. A failed check keeps the last count.
 */
export function useLicenceReminder(): ReminderCounts {
  // "None" until an answer, so an answer without a count redraws nothing: the check is asked
  // as the home's lower sections are drawn in the background, and a redraw then starts that
  // work over.
  const { data } = useQuery({
    ...licencesQuery,
    select: countsOf,
    enabled: false,
    placeholderData: null,
  });
  return data ?? NONE;
}

/**
 * The home's part: once `ready` (after its own answers) the licences are asked for once
 * per start of the app, and again when `check` is called (a pull, say).
 */
export function useLicenceCheck(ready: boolean) {
  useLicencesFollowSession();
  const client = useQueryClient();
  // Asked once per start: a held answer is not asked for again when the home returns.
  // It reads nothing of the answer, so nothing of it redraws the home (an observer that reads
  // nothing would otherwise redraw for every change): see useLicenceReminder.
  useQuery({
    ...licencesQuery,
    select: countsOf,
    enabled: ready,
    staleTime: Infinity,
    notifyOnChangeProps: [],
  });
  return useCallback(
    () => client.refetchQueries({ queryKey: licencesKeys.all }, { cancelRefetch: false }),
    [client],
  );
}
