import { useQuery } from '@tanstack/react-query';
import type { FormikHelpers } from 'formik';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { navigateTo } from '../../app/navigation/navigate';
import type { AccountStackScreenProps } from '../../app/navigation/types';
import { useAuth } from '../../providers/AuthProvider';
import type { BusinessDetails, ProfileUpdate, User } from '../../services/api';
import { showPlainAlert } from '../../services/alert';
import { ApiProblem, isSignedOut, toProblem } from '../../services/problem';
import { log } from '../../services/logger';
import { accountQuery, useSaveBusiness, useSaveProfile } from '../../services/queries/account';
import { useRevokeSignIn } from '../../services/queries/auth';
import { businessOf } from './business/businessRules';
import { t } from '../../services/i18n';

export type EditMode = 'name' | 'business' | null;

const EMPTY_EDIT: ProfileUpdate = {
  first_name: '',
  last_name: '',
  email: '',
  current_password: '',
};

const editFormOf = (user: Partial<User>): ProfileUpdate => ({
  first_name: user.first_name || '',
  last_name: user.last_name || '',
  email: user.email || '',
  current_password: '',
});

/** The server asks for the current password only when the address really changes. */
export const changesEmail = (form: ProfileUpdate, saved: string) =>
  form.email.trim().toLowerCase() !== saved.trim().toLowerCase();

const FORM_FIELDS = ['first_name', 'last_name', 'email', 'current_password'] as const;

type AccountNavigation = AccountStackScreenProps<'Account'>['navigation'];

export function useAccount(navigation: AccountNavigation) {
  const { token, ready, signOut, signOutRefused } = useAuth();
  const account = useQuery(accountQuery(token));
  const profile = account.data ?? null;
  const [editMode, setEditMode] = useState<EditMode>(null);
  const { mutateAsync: saveProfile } = useSaveProfile(token);
  const { mutateAsync: saveBusiness } = useSaveBusiness(token);
  const revokeSignIn = useRevokeSignIn();
  // The edit form starts from each profile that arrives.
  const editForm = useMemo(() => (profile ? editFormOf(profile) : EMPTY_EDIT), [profile]);
  const businessForm = useMemo(() => businessOf(profile), [profile]);

  // Signed out, here or elsewhere: the login screen takes this one's place.
  useEffect(() => {
    if (ready && !token) navigateTo(navigation, 'Login');
  }, [ready, token, navigation]);

  // The server refused the token: this phone is signed out.
  const refused = account.isError && isSignedOut(account.error);
  useEffect(() => {
    if (refused && token) void signOutRefused(token);
  }, [refused, token, signOutRefused]);

  const { refetch } = account;
  const retry = useCallback(() => void refetch(), [refetch]);

  async function handleSaveProfile(form: ProfileUpdate, helpers?: FormikHelpers<ProfileUpdate>) {
    const { current_password: currentPassword, ...profileForm } = form;
    const sent = changesEmail(form, editForm.email)
      ? { ...profileForm, current_password: currentPassword ?? '' }
      : profileForm;
    try {
      await saveProfile(sent);
      setEditMode(null);
      showPlainAlert(t('account.updated'));
    } catch (error) {
      // The server's word on a field goes under that field ("Enter your current password …").
      const fields = error instanceof ApiProblem ? error.fieldErrors() : {};
      const named = FORM_FIELDS.filter((name) => fields[name]);
      if (helpers && named.length) {
        for (const name of named) {
          void helpers.setFieldTouched(name, true, false);
          helpers.setFieldError(name, fields[name]);
        }
        return;
      }
      log.failure('Error updating profile:', error);
      showPlainAlert(t('account.updateFailed'));
    }
  }

  async function handleSaveBusiness(
    form: BusinessDetails,
    { setErrors }: FormikHelpers<BusinessDetails>,
  ) {
    try {
      await saveBusiness({ ...form, company_name: form.company_name.trim() });
      setEditMode(null);
      showPlainAlert(t('business.saved'));
    } catch (error) {
      const problem = toProblem(error);
      log.failure('Error saving business details:', problem);
      // The server's word on a field goes under that field; anything else is an alert.
      const { company_name, kra_pin, company_address } = problem.fieldErrors();
      if (company_name || kra_pin || company_address)
        setErrors({ company_name, kra_pin, company_address });
      else showPlainAlert(t('business.saveFailed'));
    }
  }

  async function handleLogout() {
    // Not waited for: signing out on the phone must not hang on the network.
    if (token) revokeSignIn.mutate(token);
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
    businessForm,
    openBusiness: () => setEditMode('business'),
    handleSaveBusiness,
    closeEdit: () => setEditMode(null),
    handleSaveProfile,
    handleLogout,
  };
}
