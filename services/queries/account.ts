import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';

import {
  type BusinessDetails,
  fetchAccount,
  type ProfileUpdate,
  updateBusinessDetails,
  updateProfile,
  type User,
} from '../api';
import { log } from '../logger';
import { isSignedOut } from '../problem';
import { retryTransient } from './client';

// The token is part of the key: a sign-in as someone else is a different profile.
export const accountKeys = { profile: (token: string | null) => ['account', token] as const };

export const accountQuery = (token: string | null) =>
  queryOptions({
    queryKey: accountKeys.profile(token),
    queryFn: async (): Promise<User> => {
      try {
        return await fetchAccount(token ?? '');
      } catch (error) {
        log.failure(
          isSignedOut(error) ? 'Auth session invalid:' : 'Could not load the profile:',
          error,
        );
        throw error;
      }
    },
    enabled: Boolean(token),
    meta: { scope: 'user' },
    ...retryTransient,
    staleTime: 0,
  });

/** Saves the profile; the answer replaces the one shown, unless its user signed out meanwhile. */
export function useSaveProfile(token: string | null) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (profile: ProfileUpdate) => updateProfile(profile),
    onSuccess: (saved) =>
      client.setQueryData<User>(accountKeys.profile(token), (held) => (held ? saved : held)),
  });
}

/** Saves the business details; the answer replaces the profile shown, as above. */
export function useSaveBusiness(token: string | null) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (details: BusinessDetails) => updateBusinessDetails(details),
    onSuccess: (saved) =>
      client.setQueryData<User>(accountKeys.profile(token), (held) => (held ? saved : held)),
  });
}
