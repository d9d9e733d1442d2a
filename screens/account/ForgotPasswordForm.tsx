/*
 * Shows the form that asks for a recovery link by e-mail, inside the shared AuthScreen frame.
 * useForgotPassword owns the form state, the result texts and the way back to login, so this
 * component only lays them out. A press on the button goes to form.submit, and the outcome returns
 * as successText or errorText under the field.
 */
import { FormikProvider } from 'formik';
import { Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { RootDrawerScreenProps } from '../../app/navigation/types';
import { makeStyles, SPACING, TYPE, useTheme } from '../../theme';
import { AUTH_GRADIENTS } from '../../theme/pageThemes';
import Button from '../../components/Button';
import FormTextField from '../../components/FormTextField';
import { useAuthFormStyles } from './authFormStyles';
import AuthScreen from './AuthScreen';
import { FooterLink, FormMessage } from './AuthPieces';
import { EXAMPLE_EMAIL } from './placeholders';
import { useForgotPassword } from './usePasswordRecovery';

export default function ForgotPasswordForm({
  navigation,
}: RootDrawerScreenProps<'ForgotPassword'>) {
  const { t } = useTranslation();
  // While sending is true the button shows its loading state and the "sending" title instead of
  // "send link".
  const { form, successText, errorText, sending, openLogin } = useForgotPassword(navigation);
  const { scheme } = useTheme();
  const authFormStyles = useAuthFormStyles();
  const styles = useStyles();

  // The Formik object is created in the hook, so FormikProvider hands it down here in place of a
  // Formik component; FormTextField is given only a name and depends on that context. Both
  // FormMessage lines are always mounted, and one with an empty text renders nothing.
  return (
    <AuthScreen gradientColors={AUTH_GRADIENTS.recovery[scheme]}>
      <Text style={authFormStyles.title} accessibilityRole="header">
        {t('auth.forgotTitle')}
      </Text>
      <Text style={styles.intro}>{t('auth.forgotIntro')}</Text>
      <FormikProvider value={form.formik}>
        <View style={authFormStyles.formContainer}>
          <FormTextField
            label={t('shipping.email')}
            placeholder={EXAMPLE_EMAIL}
            autoCapitalize="none"
            required
            keyboardType="email-address"
            name="email"
          />
          <FormMessage text={successText} tone="success" />
          <FormMessage text={errorText} tone="error" />
          <Button
            title={sending ? t('auth.sending') : t('auth.sendLink')}
            onPress={form.submit}
            loading={sending}
            style={authFormStyles.submit}
          />
        </View>
      </FormikProvider>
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

/**
 * These styles belong to this page alone; the title, form container and submit button take theirs
 * from the shared auth form styles.
 */
const useStyles = makeStyles(({ colors }) => ({
  intro: {
    ...TYPE.labelRegular,
    textAlign: 'center',
    color: colors.textSecondary,
    marginBottom: SPACING.xxl,
  },
  footer: { marginTop: SPACING.xxl },
}));
