import type { FormikHelpers } from 'formik';
import { useEffect, useRef, useState } from 'react';

import { navigateTo } from '../../app/navigation/navigate';
import type { RootDrawerScreenProps } from '../../app/navigation/types';
import { showAlert } from '../../services/alert';
import { log } from '../../services/logger';
import { ApiProblem } from '../../services/problem';
import { useRegisterMutation } from '../../services/queries/auth';
import { readThemeId, saveThemeId } from '../../services/registrationTheme';
import { useAuthForm } from './formBehaviour';
import { DEFAULT_THEME_ID, isThemeId, themeById } from './pageThemes';
import { registrationSchema, type RegistrationValues } from './schemas';
import { t } from '../../services/i18n';

export const REGISTRATION_FAILED = 'auth.registrationFailed';

const EMPTY_FORM: RegistrationValues = {
  fullName: '',
  username: '',
  email: '',
  password: '',
  confirmPassword: '',
};

// The server names fields by the body it received.
const FORM_FIELD_OF: Record<string, keyof RegistrationValues> = {
  username: 'username',
  email: 'email',
  password: 'password',
  full_name: 'fullName',
};

/** The server's messages for the fields of this form, from either answer shape. */
export function refusalMessages(error: unknown): Partial<Record<keyof RegistrationValues, string>> {
  if (!(error instanceof ApiProblem)) return {};
  const messages: Partial<Record<keyof RegistrationValues, string>> = {};
  for (const [key, message] of Object.entries(error.fieldErrors())) {
    const field = FORM_FIELD_OF[key];
    if (field) messages[field] = message;
  }
  return messages;
}

function refusalDetail(error: unknown): string {
  return error instanceof ApiProblem && error.status !== undefined ? (error.detail ?? '') : '';
}

type RegistrationNavigation = RootDrawerScreenProps<'Registration'>['navigation'];

export function useRegistration(navigation: RegistrationNavigation) {
  const [selectedThemeId, setSelectedThemeId] = useState(DEFAULT_THEME_ID);
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirmPassword, setShowConfirmPassword] = useState(false);
  const [formError, setFormError] = useState('');
  const registering = useRegisterMutation();
  // A swatch tapped before the stored theme arrives wins over it.
  const themeChosen = useRef(false);

  useEffect(() => {
    async function loadTheme() {
      try {
        const stored = await readThemeId();
        // A stored name that is no theme (any more) leaves the default.
        if (!themeChosen.current && isThemeId(stored)) setSelectedThemeId(stored);
      } catch (error) {
        log.failure('Error loading theme:', error, 'warn');
      }
    }
    void loadTheme();
  }, []);

  function handleThemeChange(id: string) {
    themeChosen.current = true;
    setSelectedThemeId(id);
    saveThemeId(id).catch((error: unknown) => log.failure('Error saving theme:', error, 'warn'));
  }

  async function handleSubmit(
    values: RegistrationValues,
    helpers: FormikHelpers<RegistrationValues>,
  ) {
    setFormError('');
    // Only the username: names, e-mail addresses and passwords stay out of the log.
    log.info('Attempting registration:', values.username);
    try {
      await registering.mutateAsync({
        username: values.username,
        email: values.email,
        password: values.password,
        full_name: values.fullName,
      });
    } catch (error) {
      log.failure('Registration Error:', error);
      // Too many sign-ups from here: the server says how long to wait.
      if (error instanceof ApiProblem && error.status === 429 && error.detail) {
        showAlert(t('common.error'), error.detail);
        return;
      }
      const messages = refusalMessages(error);
      if (Object.keys(messages).length) helpers.setErrors(messages);
      // A refusal naming no field may still say why (two sign-ups racing for one name).
      else setFormError(refusalDetail(error) || t(REGISTRATION_FAILED));
      return;
    } finally {
      registering.reset();
    }
    // The account exists: nothing typed, passwords least of all, stays on this screen.
    helpers.resetForm();
    setShowPassword(false);
    setShowConfirmPassword(false);
    navigateTo(navigation, 'Login');
  }

  const form = useAuthForm<RegistrationValues>({
    initialValues: EMPTY_FORM,
    validationSchema: registrationSchema(),
    onSubmit: handleSubmit,
  });

  return {
    form,
    formError,
    theme: themeById(selectedThemeId),
    selectedThemeId,
    handleThemeChange,
    showPassword,
    toggleShowPassword: () => setShowPassword((shown) => !shown),
    showConfirmPassword,
    toggleShowConfirmPassword: () => setShowConfirmPassword((shown) => !shown),
    openLogin: () => navigateTo(navigation, 'Login'),
  };
}
