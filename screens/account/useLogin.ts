import type { FormikHelpers } from 'formik';
import { useState } from 'react';

import type { RootDrawerScreenProps } from '../../app/navigation/types';
import { navigateTo } from '../../app/navigation/navigate';
import { useAuth } from '../../providers/AuthProvider';
import { login } from '../../services/api';
import { log } from '../../services/logger';
import { ApiProblem } from '../../services/problem';
import { useAuthForm } from './formBehaviour';
import { EXAMPLE_USERNAME } from './placeholders';
import { loginSchema, type LoginValues } from './schemas';

const WRONG_CREDENTIALS = 'Username or password incorrect';
const CREDENTIAL_WORDS = ['credential', 'invalid', 'incorrect', 'not found'];

/** The server's `detail`, else the failure's own message; a refusal of the credentials reads the same whatever its wording. */
export function loginErrorText(error: unknown): string {
  const detail = error instanceof ApiProblem ? error.detail : undefined;
  const message = detail || (error instanceof Error ? error.message : '') || '';
  const lower = message.toLowerCase();
  if (!message || CREDENTIAL_WORDS.some((word) => lower.includes(word))) return WRONG_CREDENTIALS;
  return message;
}

type LoginNavigation = RootDrawerScreenProps<'Login'>['navigation'];

export function useLogin(navigation: LoginNavigation) {
  const [errorText, setErrorText] = useState('');
  const { signIn } = useAuth();

  async function handleSubmit(values: LoginValues, helpers: FormikHelpers<LoginValues>) {
    setErrorText('');
    log.info('Attempting login for:', values.username);
    try {
      const answer = await login({ username: values.username, password: values.password });
      if (typeof answer?.token !== 'string' || !answer.token) {
        setErrorText('Login failed: No token received from server.');
        return;
      }
      await signIn(answer.token, answer.user);
      log.info('Login successful');
      // The typed password must not stay behind for the next person at this phone.
      void helpers.setFieldValue('password', '', false);
      // There is no chat room in this app, so a "ChatServer" return also lands here.
      navigateTo(navigation, 'Account');
    } catch (error) {
      log.failure('Login Error:', error);
      setErrorText(loginErrorText(error));
    }
  }

  const form = useAuthForm<LoginValues>({
    initialValues: { username: EXAMPLE_USERNAME, password: '' },
    validationSchema: loginSchema,
    onSubmit: handleSubmit,
  });

  return {
    form,
    errorText,
    openForgotPassword: () => navigateTo(navigation, 'ForgotPassword'),
    openRegistration: () => navigateTo(navigation, 'Registration'),
  };
}
