/*
 * Lays out the sign-in page, while `useLogin` holds its state and actions. The hook takes the
 * navigation object and the route's parameters, and returns the Formik form, the texts to show and
 * the handlers for the links. The two inputs are given only a `name`, with no value or change
 * handler, and sit inside `FormikProvider`, which supplies the form.
 */
import { FormikProvider } from 'formik';
import { Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { RootDrawerScreenProps } from '../../app/navigation/types';
import Button from '../../components/Button';
import FormTextField from '../../components/FormTextField';
import { useTheme } from '../../theme';
import { AUTH_GRADIENTS } from '../../theme/pageThemes';
import { useAuthFormStyles } from './authFormStyles';
import AuthScreen from './AuthScreen';
import { Divider, FooterLink, FormMessage, GoogleButton } from './AuthPieces';
import { EXAMPLE_USERNAME, PASSWORD_DOTS } from './placeholders';
import { useLogin } from './useLogin';

export default function LoginForm({ navigation, route }: RootDrawerScreenProps<'Login'>) {
  const { t } = useTranslation();
  // `reasonText` goes above the inputs and `errorText` below them. When `throttled` is set, the
  // same error is shown in a row with a second link, and both links call `openForgotPassword`. The
  // submit button uses `form.submit`, whereas the provider takes `form.formik`.
  const { form, reasonText, errorText, throttled, openForgotPassword, openRegistration } = useLogin(
    navigation,
    route.params,
  );
  // `scheme` picks the sign-in gradient, and `colors.text` colours the reason message.
  const { scheme, colors } = useTheme();
  const authFormStyles = useAuthFormStyles();

  // The Google button and the registration link stay outside the provider, as they are handed
  // nothing from the form.
  return (
    <AuthScreen gradientColors={AUTH_GRADIENTS.signIn[scheme]}>
      <Text style={authFormStyles.title} accessibilityRole="header">
        {t('auth.signInTitle')}
      </Text>
      <FormikProvider value={form.formik}>
        <View style={authFormStyles.formContainer}>
          <FormMessage text={reasonText} tone="success" color={colors.text} />
          <FormTextField
            label={t('auth.username')}
            placeholder={EXAMPLE_USERNAME}
            autoCapitalize="none"
            required
            name="username"
          />
          <FormTextField
            label={t('auth.password')}
            placeholder={PASSWORD_DOTS}
            secureTextEntry
            autoCapitalize="none"
            required
            name="password"
          />
          <Button
            variant="text"
            role="link"
            title={t('auth.forgotLink')}
            onPress={openForgotPassword}
            style={authFormStyles.forgotPassword}
          />
          {throttled ? (
            <View style={authFormStyles.throttledRow}>
              <FormMessage text={errorText} tone="error" />
              <Button
                variant="text"
                role="link"
                title={t('auth.forgotLinkReset')}
                onPress={openForgotPassword}
              />
            </View>
          ) : (
            <FormMessage text={errorText} tone="error" />
          )}
          <Button title={t('auth.submit')} onPress={form.submit} style={authFormStyles.submit} />
        </View>
      </FormikProvider>
      <Divider text={t('auth.orLogin')} />
      <GoogleButton />
      <FooterLink
        sentence={t('auth.newHere')}
        link={t('auth.register')}
        onPress={openRegistration}
      />
    </AuthScreen>
  );
}
