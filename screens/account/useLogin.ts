import type { FormikHelpers } from 'formik';
import { useState } from 'react';

import type { RootDrawerScreenProps } from '../../app/navigation/types';
import { navigateTo } from '../../app/navigation/navigate';
import { useAuth } from '../../providers/AuthProvider';
import { log } from '../../services/logger';
import { ApiProblem } from '../../services/problem';
import { useLoginMutation } from '../../services/queries/auth';
import { sessionEvents } from '../../services/session';
import { useAuthForm } from './formBehaviour';
import { EXAMPLE_USERNAME } from './placeholders';
import { loginSchema, type LoginValues } from './schemas';
import { t } from '../../services/i18n';

const WRONG_CREDENTIALS = 'auth.wrongCredentials';
const CREDENTIAL_WORDS = ['credential', 'invalid', 'incorrect', 'not found'];

/** The server's `detail`, else the failure's own message; a refusal of the credentials reads the same whatever its wording. */
export function loginErrorText(error: unknown): string {
  const detail = error instanceof ApiProblem ? error.detail : undefined;
  const message = detail || (error instanceof Error ? error.message : '') || '';
  const lower = message.toLowerCase();
  if (!message || CREDENTIAL_WORDS.some((word) => lower.includes(word)))
    return t(WRONG_CREDENTIALS);
  return message;
}

type LoginNavigation = RootDrawerScreenProps<'Login'>['navigation'];
type LoginParams = RootDrawerScreenProps<'Login'>['route']['params'];

/** The server slowing sign-ins for this account: its `detail` says how long. */
const isThrottled = (error: unknown) => error instanceof ApiProblem && error.status === 429;

export function useLogin(navigation: LoginNavigation, params?: LoginParams) {
  const [errorText, setErrorText] = useState('');
  const [throttled, setThrottled] = useState(false);
  const { signIn } = useAuth();
  const signingIn = useLoginMutation();

  async function handleSubmit(values: LoginValues, helpers: FormikHelpers<LoginValues>) {
    setErrorText('');
    setThrottled(false);
    log.info('Attempting login for:', values.username);
    try {
      const answer = await signingIn.mutateAsync({
        username: values.username,
        password: values.password,
      });
      if (typeof answer?.token !== 'string' || !answer.token) {
        setErrorText(t('auth.noToken'));
        return;
      }
      await signIn(answer.token, answer.user);
      log.info('Login successful');
      void sessionEvents.signedIn();
      // The typed password must not stay behind for the next person at this phone.
      void helpers.setFieldValue('password', '', false);
      // The reason and the way back served this sign-in only.
      navigation.setParams({ returnTo: undefined, reason: undefined });
      if (params?.returnTo === 'Cart') {
        navigateTo(navigation, 'Cart');
        return;
      }
      if (params?.returnTo === 'Back' && navigation.canGoBack()) {
        navigation.goBack();
        return;
      }
      if (params?.returnTo === 'Payment') {
        // Back to the payment that sent the shopper here, for the same order.
        navigateTo(navigation, 'Payment', {
          checkoutId: typeof params.checkoutId === 'string' ? params.checkoutId : undefined,
          amount: params.amount,
        });
        return;
      }
      // There is no chat room in this app, so a "ChatServer" return also lands here.
      navigateTo(navigation, 'Account');
    } catch (error) {
      log.failure('Login Error:', error);
      const detail = isThrottled(error) ? (error as ApiProblem).detail : undefined;
      setThrottled(!!detail);
      setErrorText(detail ?? loginErrorText(error));
    } finally {
      // The password sent and the token answered are not held any longer than this.
      signingIn.reset();
    }
  }

  const form = useAuthForm<LoginValues>({
    initialValues: { username: EXAMPLE_USERNAME, password: '' },
    validationSchema: loginSchema(),
    onSubmit: handleSubmit,
  });

  return {
    form,
    /** Why the shopper was sent here, shown above the form. */
    reasonText: params?.reason === 'wishlist' ? t('session.wishlistSignIn') : '',
    errorText,
    throttled,
    openForgotPassword: () => navigateTo(navigation, 'ForgotPassword'),
    openRegistration: () => navigateTo(navigation, 'Registration'),
  };
}
