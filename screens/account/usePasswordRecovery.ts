/*
 * Two hooks run the password recovery forms, one asking for a reset link and one setting the new
 * password. Each joins a form to a mutation and hands its screen the form, a success text, an
 * error text and a sending flag. A submit stops if the same request is already out, clears the old
 * texts, awaits the mutation, then shows the server's detail or a translated fallback.
 * useResetPassword also checks the link before sending and, after a success, starts a timer that
 * opens Login.
 */
import { useEffect, useRef, useState } from 'react';

import { navigateTo } from '../../app/navigation/navigate';
import type { RootDrawerParamList, RootDrawerScreenProps } from '../../app/navigation/types';
import type { DetailAnswer } from '../../services/api';
import { log } from '../../services/logger';
import { ApiProblem } from '../../services/problem';
import {
  authKeys,
  useConfirmPasswordResetMutation,
  useIsSending,
  useRequestPasswordResetMutation,
} from '../../services/queries/auth';
import { useAuthForm } from './formBehaviour';
import {
  type ForgotPasswordValues,
  forgotPasswordSchema,
  type ResetPasswordValues,
  resetPasswordSchema,
} from './schemas';
import { t } from '../../services/i18n';

export const BACK_TO_LOGIN_MS = 2000;

/**
 * A missing or non-string detail gives '', which is falsy, so the `||` at the call moves on to the
 * translated text.
 */
const detailOf = (answer: DetailAnswer | undefined) =>
  typeof answer?.detail === 'string' ? answer.detail : '';

/**
 * An error that is no ApiProblem gives undefined: its own message goes to the log, and the user
 * reads the fallback.
 */
const problemDetail = (error: unknown) => (error instanceof ApiProblem ? error.detail : undefined);

/** The success and error texts both recovery forms show under their button. */
function useOutcome() {
  const [successText, setSuccessText] = useState('');
  const [errorText, setErrorText] = useState('');
  // Both texts go together, so the success of one attempt cannot stand beside the error of the
  // next.
  const clear = () => {
    setSuccessText('');
    setErrorText('');
  };
  return { successText, setSuccessText, errorText, setErrorText, clear };
}

type ForgotNavigation = RootDrawerScreenProps<'ForgotPassword'>['navigation'];

export function useForgotPassword(navigation: ForgotNavigation) {
  const outcome = useOutcome();
  const sending = useRequestPasswordResetMutation();
  // Read at the press: a second press before the button redraws sends nothing.
  const alreadySending = useIsSending(authKeys.passwordResetRequest);

  const form = useAuthForm<ForgotPasswordValues>({
    initialValues: { email: '' },
    validationSchema: forgotPasswordSchema(),
    onSubmit: async (values) => {
      if (alreadySending()) return;
      outcome.clear();
      try {
        const answer = await sending.mutateAsync(values.email);
        outcome.setSuccessText(detailOf(answer) || t('auth.linkSent'));
      } catch (error) {
        log.failure('Forgot Password Error:', error);
        outcome.setErrorText(problemDetail(error) || t('auth.errorTryAgain'));
      }
    },
  });

  return {
    form,
    successText: outcome.successText,
    errorText: outcome.errorText,
    sending: sending.isPending,
    openLogin: () => navigateTo(navigation, 'Login'),
  };
}

type ResetNavigation = RootDrawerScreenProps<'ResetPassword'>['navigation'];
type ResetLink = RootDrawerParamList['ResetPassword'];

export function useResetPassword(navigation: ResetNavigation, link: ResetLink) {
  const outcome = useOutcome();
  const resetting = useConfirmPasswordResetMutation();
  const alreadySending = useIsSending(authKeys.passwordResetConfirm);
  const backToLogin = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup reads the ref when it runs, at unmount, so it cancels the timer set last and a
  // user who has already left is not sent to Login. With no timer set, clearTimeout(undefined)
  // does nothing.
  useEffect(() => () => clearTimeout(backToLogin.current), []);

  async function handleSubmit(values: ResetPasswordValues) {
    const uid = link?.uid ? String(link.uid) : '';
    const token = link?.token ? String(link.token) : '';
    // An absent link, uid or token has become '' by now, so an incomplete link ends here with its
    // message and no request.
    if (!uid || !token) {
      outcome.setErrorText(t('auth.invalidLink'));
      return;
    }
    if (alreadySending()) return;
    outcome.clear();
    try {
      const answer = await resetting.mutateAsync({
        uid,
        token,
        password: values.password,
        confirm_password: values.confirmPassword,
      });
      outcome.setSuccessText(detailOf(answer) || t('auth.resetDone'));
      // A second successful reset replaces the waiting timer, so one navigation is left pending
      // and its 2000 ms count from the latest success.
      clearTimeout(backToLogin.current);
      backToLogin.current = setTimeout(() => navigateTo(navigation, 'Login'), BACK_TO_LOGIN_MS);
    } catch (error) {
      log.failure('Reset Password Confirm Error:', error);
      outcome.setErrorText(problemDetail(error) || t('auth.resetFailed'));
    } finally {
      // The new password sent is not held any longer than this.
      resetting.reset();
    }
  }

  const form = useAuthForm<ResetPasswordValues>({
    initialValues: { password: '', confirmPassword: '' },
    validationSchema: resetPasswordSchema(),
    onSubmit: handleSubmit,
  });

  return {
    form,
    successText: outcome.successText,
    errorText: outcome.errorText,
    sending: resetting.isPending,
  };
}
