import { useEffect, useRef, useState } from 'react';

import { navigateTo } from '../../app/navigation/navigate';
import type { RootDrawerParamList, RootDrawerScreenProps } from '../../app/navigation/types';
import { confirmPasswordReset, type DetailAnswer, requestPasswordReset } from '../../services/api';
import { log } from '../../services/logger';
import { ApiProblem } from '../../services/problem';
import { useAuthForm } from './formBehaviour';
import {
  type ForgotPasswordValues,
  forgotPasswordSchema,
  type ResetPasswordValues,
  resetPasswordSchema,
} from './schemas';
import { t } from '../../services/i18n';

export const BACK_TO_LOGIN_MS = 2000;

const detailOf = (answer: DetailAnswer | undefined) =>
  typeof answer?.detail === 'string' ? answer.detail : '';

const problemDetail = (error: unknown) => (error instanceof ApiProblem ? error.detail : undefined);

/** The success text, error text and sending flag both recovery forms show. */
function useRequestState() {
  const [successText, setSuccessText] = useState('');
  const [errorText, setErrorText] = useState('');
  const [sending, setSending] = useState(false);
  // The flag disables the button; this also stops a second press before it redraws.
  const inFlight = useRef(false);

  async function send(request: () => Promise<void>) {
    if (inFlight.current) return;
    inFlight.current = true;
    setSuccessText('');
    setErrorText('');
    setSending(true);
    try {
      await request();
    } finally {
      inFlight.current = false;
      setSending(false);
    }
  }

  return { successText, setSuccessText, errorText, setErrorText, sending, send };
}

type ForgotNavigation = RootDrawerScreenProps<'ForgotPassword'>['navigation'];

export function useForgotPassword(navigation: ForgotNavigation) {
  const state = useRequestState();

  const form = useAuthForm<ForgotPasswordValues>({
    initialValues: { email: '' },
    validationSchema: forgotPasswordSchema(),
    onSubmit: (values) =>
      state.send(async () => {
        try {
          const answer = await requestPasswordReset(values.email);
          state.setSuccessText(detailOf(answer) || t('auth.linkSent'));
        } catch (error) {
          log.failure('Forgot Password Error:', error);
          state.setErrorText(problemDetail(error) || t('auth.errorTryAgain'));
        }
      }),
  });

  return {
    form,
    successText: state.successText,
    errorText: state.errorText,
    sending: state.sending,
    openLogin: () => navigateTo(navigation, 'Login'),
  };
}

type ResetNavigation = RootDrawerScreenProps<'ResetPassword'>['navigation'];
type ResetLink = RootDrawerParamList['ResetPassword'];

export function useResetPassword(navigation: ResetNavigation, link: ResetLink) {
  const state = useRequestState();
  const backToLogin = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(backToLogin.current), []);

  async function handleSubmit(values: ResetPasswordValues) {
    const uid = link?.uid ? String(link.uid) : '';
    const token = link?.token ? String(link.token) : '';
    if (!uid || !token) {
      state.setErrorText(t('auth.invalidLink'));
      return;
    }
    await state.send(async () => {
      try {
        const answer = await confirmPasswordReset({
          uid,
          token,
          password: values.password,
          confirm_password: values.confirmPassword,
        });
        state.setSuccessText(detailOf(answer) || t('auth.resetDone'));
        clearTimeout(backToLogin.current);
        backToLogin.current = setTimeout(() => navigateTo(navigation, 'Login'), BACK_TO_LOGIN_MS);
      } catch (error) {
        log.failure('Reset Password Confirm Error:', error);
        state.setErrorText(problemDetail(error) || t('auth.resetFailed'));
      }
    });
  }

  const form = useAuthForm<ResetPasswordValues>({
    initialValues: { password: '', confirmPassword: '' },
    validationSchema: resetPasswordSchema(),
    onSubmit: handleSubmit,
  });

  return {
    form,
    successText: state.successText,
    errorText: state.errorText,
    sending: state.sending,
  };
}
