import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { navigateTo } from '../../app/navigation/navigate';
import type { AccountStackScreenProps } from '../../app/navigation/types';
import {
  fetchAccount,
  logout,
  type ProfileUpdate,
  updateProfile,
  type User,
} from '../../services/api';
import { showPlainAlert } from '../../services/alert';
import { log } from '../../services/logger';
import { ApiProblem } from '../../services/problem';
import { sessionEvents } from '../../services/session';
import { tokenStore } from '../../services/tokenStore';
import { removeUser } from './accountStorage';
import { t } from '../../services/i18n';

export type EditMode = 'name' | null;

const EMPTY_EDIT: ProfileUpdate = { first_name: '', last_name: '', email: '' };

const editFormOf = (user: Partial<User>): ProfileUpdate => ({
  first_name: user.first_name || '',
  last_name: user.last_name || '',
  email: user.email || '',
});

/** Only the server's own refusal of the token signs the phone out; a lost connection does not. */
const isRefusedToken = (error: unknown) =>
  error instanceof ApiProblem && (error.status === 401 || error.status === 403);

async function deleteStoredToken() {
  try {
    await tokenStore.deleteToken();
    return true;
  } catch (error) {
    log.failure('Could not delete the stored token:', error);
    return false;
  }
}

type AccountNavigation = AccountStackScreenProps<'Account'>['navigation'];

export function useAccount(navigation: AccountNavigation) {
  const [profile, setProfile] = useState<User | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [editMode, setEditMode] = useState<EditMode>(null);
  const [editForm, setEditForm] = useState<ProfileUpdate>(EMPTY_EDIT);
  // Each load and each sign-out starts a new run; answers of an older one are dropped.
  const run = useRef(0);
  // Counts sign-outs, so that a save answered after one is dropped.
  const session = useRef(0);
  // The token the shown profile was loaded with, to notice a sign-in as someone else.
  const profileToken = useRef<string | null>(null);
  const started = useRef(false);

  const fetchUserData = useCallback(async () => {
    const current = ++run.current;
    const stillCurrent = () => current === run.current;
    setLoadFailed(false);
    try {
      const token = await tokenStore.getToken();
      if (!stillCurrent()) return;
      if (!token) {
        profileToken.current = null;
        setProfile(null);
        navigateTo(navigation, 'Login');
        return;
      }
      const user = await fetchAccount(token);
      if (!stillCurrent()) return;
      profileToken.current = token;
      setProfile(user);
      setEditForm(editFormOf(user));
    } catch (error) {
      if (!stillCurrent()) return;
      if (isRefusedToken(error)) {
        log.failure('Auth session invalid:', error);
        session.current++;
        profileToken.current = null;
        setProfile(null);
        await deleteStoredToken();
        navigateTo(navigation, 'Login');
      } else {
        log.failure('Could not load the profile:', error);
        setLoadFailed(true);
      }
    } finally {
      if (stillCurrent()) setLoading(false);
    }
  }, [navigation]);

  // A sign-in made on the login screen (this screen stays alive meanwhile) brings a new
  // token: load its profile instead of showing the old or an empty one.
  const reloadForNewToken = useCallback(async () => {
    try {
      const token = await tokenStore.getToken();
      if (token && token !== profileToken.current) void fetchUserData();
    } catch (error) {
      log.failure('Could not read the stored token:', error, 'warn');
    }
  }, [fetchUserData]);

  useFocusEffect(
    useCallback(() => {
      if (started.current) {
        void reloadForNewToken();
        return;
      }
      started.current = true;
      void fetchUserData(); // initAccount
    }, [fetchUserData, reloadForNewToken]),
  );

  function retry() {
    setLoading(true);
    void fetchUserData();
  }

  async function handleSaveProfile() {
    const started = session.current;
    try {
      const saved = await updateProfile(editForm);
      // Signed out while the save ran: its answer must not bring the profile back.
      if (started !== session.current) return;
      setProfile(saved);
      setEditMode(null);
      showPlainAlert(t('account.updated'));
    } catch (error) {
      log.failure('Error updating profile:', error);
      showPlainAlert(t('account.updateFailed'));
    }
  }

  async function handleLogout() {
    const token = await tokenStore.getToken().catch(() => null);
    // Not waited for: signing out on the phone must not hang on the network.
    if (token)
      logout(token).catch((error: unknown) =>
        log.failure('Could not revoke the sign-in on the server:', error, 'warn'),
      );
    if (!(await deleteStoredToken())) {
      showPlainAlert(t('account.signOutFailed'));
      return;
    }
    run.current++;
    session.current++;
    profileToken.current = null;
    setProfile(null);
    setEditMode(null);
    setEditForm(EMPTY_EDIT);
    setLoadFailed(false);
    // No profile stays behind on a shared phone.
    await removeUser().catch((error: unknown) =>
      log.failure('Could not remove the user record:', error, 'warn'),
    );
    // The cart, a payment being waited for and the last M-Pesa number go with the shopper.
    await sessionEvents.signedOut();
    navigateTo(navigation, 'Login');
  }

  return {
    profile,
    loading,
    loadFailed,
    retry,
    editMode,
    editForm,
    openEdit: () => setEditMode('name'),
    closeEdit: () => setEditMode(null),
    changeEditForm: (change: Partial<ProfileUpdate>) =>
      setEditForm((form) => ({ ...form, ...change })),
    handleSaveProfile,
    handleLogout,
  };
}
