import type { FormikHelpers } from 'formik';
import { useEffect } from 'react';

import { navigateTo } from '../../app/navigation/navigate';
import type { AccountStackScreenProps } from '../../app/navigation/types';
import { useAuth } from '../../providers/AuthProvider';
import { showPlainAlert } from '../../services/alert';
import { t } from '../../services/i18n';
import { log } from '../../services/logger';
import { toProblem } from '../../services/problem';
import { useChangePasswordMutation } from '../../services/queries/auth';
import { changePasswordSchema, type ChangePasswordValues } from './schemas';

const EMPTY: ChangePasswordValues = { oldPassword: '', newPassword: '', confirmPassword: '' };

/** The server names its fields; the form's own names stand beside them. */
const FIELD_OF: Record<string, keyof ChangePasswordValues> = {
  old_password: 'oldPassword',
  new_password: 'newPassword',
};

type ChangePasswordNavigation = AccountStackScreenProps<'ChangePassword'>['navigation'];

/**
 * A new password while signed in. The server answers a new token and revokes every
 * other: this phone stays signed in with the new one, through the auth provider.
 */
export function useChangePassword(navigation: ChangePasswordNavigation) {
  const { token, ready, user, renewToken } = useAuth();
  const changing = useChangePasswordMutation();

  useEffect(() => {
    if (ready && !token) navigateTo(navigation, 'Login');
  }, [ready, token, navigation]);

  async function handleSubmit(
    values: ChangePasswordValues,
    { setErrors, resetForm }: FormikHelpers<ChangePasswordValues>,
  ) {
    try {
      const answer = await changing.mutateAsync({
        old_password: values.oldPassword,
        new_password: values.newPassword,
      });
      if (!answer.token) {
        showPlainAlert(t('passwordChange.failed'));
        return;
      }
      await renewToken(answer.token);
    } catch (error) {
      const problem = toProblem(error);
      log.failure('Could not change the password:', problem, 'warn');
      const errors: Partial<ChangePasswordValues> = {};
      const fields = problem.fieldErrors();
      for (const [field, message] of Object.entries(fields)) {
        const name = FIELD_OF[field];
        if (name) errors[name] = message;
      }
      if (Object.keys(errors).length > 0) setErrors(errors);
      else showPlainAlert(problem.detail ?? t('passwordChange.failed'));
      return;
    } finally {
      changing.reset();
    }
    // The typed passwords do not stay behind on the screen.
    resetForm();
    showPlainAlert(t('passwordChange.done'));
    navigateTo(navigation, 'Account');
  }

  return {
    initialValues: EMPTY,
    // A password equal to the shopper's own username or e-mail is refused here already.
    schema: changePasswordSchema([user?.username ?? '', user?.email ?? '']),
    handleSubmit,
  };
}
