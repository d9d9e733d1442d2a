import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { navigateTo } from '../../app/navigation/navigate';
import type { AccountStackScreenProps } from '../../app/navigation/types';
import { useAuth } from '../../providers/AuthProvider';
import { logout, type ProfileUpdate, type User } from '../../services/api';
import { showPlainAlert } from '../../services/alert';
import { log } from '../../services/logger';
import { accountQuery, isRefusedToken, useSaveProfile } from '../../services/queries/account';
import { t } from '../../services/i18n';

export type EditMode = 'name' | null;

const EMPTY_EDIT: ProfileUpdate = { first_name: '', last_name: '', email: '' };

const editFormOf = (user: Partial<User>): ProfileUpdate => ({
  first_name: user.first_name || '',
  last_name: user.last_name || '',
  email: user.email || '',
});

type AccountNavigation = AccountStackScreenProps<'Account'>['navigation'];

export function useAccount(navigation: AccountNavigation) {
  const { token, ready, signOut, signOutRefused } = useAuth();
  const account = useQuery(accountQuery(token));
  const profile = account.data ?? null;
  const [editMode, setEditMode] = useState<EditMode>(null);
  const { mutateAsync: saveProfile } = useSaveProfile(token);
  // The edit form starts from each profile that arrives.
  const editForm = useMemo(() => (profile ? editFormOf(profile) : EMPTY_EDIT), [profile]);

  // Signed out, here or elsewhere: the login screen takes this one's place.
  useEffect(() => {
    if (ready && !token) navigateTo(navigation, 'Login');
  }, [ready, token, navigation]);

  // The server refused the token (a 403 too, here): this phone is signed out.
  const refused = account.isError && isRefusedToken(account.error);
  useEffect(() => {
    if (refused && token) void signOutRefused(token);
  }, [refused, token, signOutRefused]);

  const { refetch } = account;
  const retry = useCallback(() => void refetch(), [refetch]);

  async function handleSaveProfile(form: ProfileUpdate) {
    try {
      await saveProfile(form);
      setEditMode(null);
      showPlainAlert(t('account.updated'));
    } catch (error) {
      log.failure('Error updating profile:', error);
      showPlainAlert(t('account.updateFailed'));
    }
  }

  async function handleLogout() {
    // Not waited for: signing out on the phone must not hang on the network.
    if (token)
      logout(token).catch((error: unknown) =>
        log.failure('Could not revoke the sign-in on the server:', error, 'warn'),
      );
    try {
      await signOut();
    } catch (error) {
      log.failure('Could not delete the stored token:', error);
      showPlainAlert(t('account.signOutFailed'));
      return;
    }
    setEditMode(null);
  }

  return {
    profile,
    // A retry after a failure shows the loading view again until its answer.
    loading: !ready || (Boolean(token) && !profile && account.isFetching),
    loadFailed: account.isError && !refused && !profile && !account.isFetching,
    retry,
    editMode,
    editForm,
    openEdit: () => setEditMode('name'),
    closeEdit: () => setEditMode(null),
    handleSaveProfile,
    handleLogout,
  };
}
