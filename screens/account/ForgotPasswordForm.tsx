import { Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { RootDrawerScreenProps } from '../../app/navigation/types';
import { makeStyles, SPACING, TYPE, useTheme } from '../../theme';
import { AUTH_GRADIENTS } from '../../theme/pageThemes';
import { useAuthFormStyles } from './authFormStyles';
import AuthScreen from './AuthScreen';
import { FooterLink, FormMessage, PrimaryButton } from './AuthPieces';
import FormField from './FormField';
import { EXAMPLE_EMAIL } from './placeholders';
import { useForgotPassword } from './usePasswordRecovery';

export default function ForgotPasswordForm({
  navigation,
}: RootDrawerScreenProps<'ForgotPassword'>) {
  const { t } = useTranslation();
  const { form, successText, errorText, sending, openLogin } = useForgotPassword(navigation);
  const { scheme } = useTheme();
  const authFormStyles = useAuthFormStyles();
  const styles = useStyles();

  return (
    <AuthScreen gradientColors={AUTH_GRADIENTS.recovery[scheme]}>
      <Text style={authFormStyles.title} accessibilityRole="header">
        {t('auth.forgotTitle')}
      </Text>
      <Text style={styles.intro}>{t('auth.forgotIntro')}</Text>
      <View style={authFormStyles.formContainer}>
        <FormField
          label={t('shipping.email')}
          placeholder={EXAMPLE_EMAIL}
          autoCapitalize="none"
          required
          keyboardType="email-address"
          {...form.field('email')}
        />
        <FormMessage text={successText} tone="success" />
        <FormMessage text={errorText} tone="error" />
        <PrimaryButton
          label={sending ? t('auth.sending') : t('auth.sendLink')}
          onPress={form.submit}
          busy={sending}
        />
      </View>
      <View style={styles.footer}>
        <FooterLink
          sentence={t('auth.remembered')}
          link={t('auth.signInLink')}
          onPress={openLogin}
        />
      </View>
    </AuthScreen>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  intro: {
    ...TYPE.label,
    fontWeight: '400',
    textAlign: 'center',
    color: colors.textSecondary,
    marginBottom: SPACING.xxl,
  },
  footer: { marginTop: SPACING.xxl },
}));
