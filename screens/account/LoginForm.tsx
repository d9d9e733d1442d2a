import { Pressable, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { RootDrawerScreenProps } from '../../app/navigation/types';
import { useTheme } from '../../theme';
import { AUTH_GRADIENTS } from '../../theme/pageThemes';
import { useAuthFormStyles } from './authFormStyles';
import AuthScreen from './AuthScreen';
import { Divider, FooterLink, FormMessage, GoogleButton, PrimaryButton } from './AuthPieces';
import FormField from './FormField';
import { EXAMPLE_USERNAME, PASSWORD_DOTS } from './placeholders';
import { useLogin } from './useLogin';

export default function LoginForm({ navigation, route }: RootDrawerScreenProps<'Login'>) {
  const { t } = useTranslation();
  const { form, reasonText, errorText, throttled, openForgotPassword, openRegistration } = useLogin(
    navigation,
    route.params,
  );
  const { scheme, colors } = useTheme();
  const authFormStyles = useAuthFormStyles();

  return (
    <AuthScreen gradientColors={AUTH_GRADIENTS.signIn[scheme]}>
      <Text style={authFormStyles.title} accessibilityRole="header">
        {t('auth.signInTitle')}
      </Text>
      <View style={authFormStyles.formContainer}>
        <FormMessage text={reasonText} tone="success" color={colors.text} />
        <FormField
          label={t('auth.username')}
          placeholder={EXAMPLE_USERNAME}
          autoCapitalize="none"
          required
          {...form.field('username')}
        />
        <FormField
          label={t('auth.password')}
          placeholder={PASSWORD_DOTS}
          secureTextEntry
          autoCapitalize="none"
          required
          {...form.field('password')}
        />
        <Pressable
          onPress={openForgotPassword}
          style={authFormStyles.forgotPassword}
          accessibilityRole="link"
          accessibilityLabel={t('auth.forgotLink')}
        >
          <Text style={authFormStyles.forgotPasswordText}>{t('auth.forgotLink')}</Text>
        </Pressable>
        {throttled ? (
          <View style={authFormStyles.throttledRow}>
            <FormMessage text={errorText} tone="error" />
            <Pressable
              onPress={openForgotPassword}
              accessibilityRole="link"
              accessibilityLabel={t('auth.forgotLinkReset')}
            >
              <Text style={authFormStyles.forgotPasswordText}>{t('auth.forgotLinkReset')}</Text>
            </Pressable>
          </View>
        ) : (
          <FormMessage text={errorText} tone="error" />
        )}
        <PrimaryButton label={t('auth.submit')} onPress={form.submit} />
      </View>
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
