/*
 * Draws the screen where a new password is entered twice. useResetPassword owns the form, the
 * result messages and the sending flag, while this component lays them out in the app's light or
 * dark scheme. The fields reach their values by name through FormikProvider, and the button
 * submits through the same form.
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
import { FormMessage } from './AuthPieces';
import { PASSWORD_DOTS } from './placeholders';
import { useResetPassword } from './usePasswordRecovery';

/**
 * Takes the route as well as navigation, because the hook works from the parameters the screen was
 * opened with.
 */
export default function ResetPasswordForm({
  navigation,
  route,
}: RootDrawerScreenProps<'ResetPassword'>) {
  const { t } = useTranslation();
  const { form, successText, errorText, sending } = useResetPassword(navigation, route.params);
  // The scheme picks the recovery gradient. The other colours follow the app theme through the two
  // style hooks, with no page theme as on registration.
  const { scheme } = useTheme();
  const authFormStyles = useAuthFormStyles();
  const styles = useStyles();

  // While sending is true the button changes its title and shows as loading. The success and error
  // messages have separate places above it, so either text can appear without replacing the other.
  return (
    <AuthScreen gradientColors={AUTH_GRADIENTS.recovery[scheme]}>
      <Text style={authFormStyles.title} accessibilityRole="header">
        {t('auth.resetTitle')}
      </Text>
      <Text style={styles.intro}>{t('auth.resetIntro')}</Text>
      <FormikProvider value={form.formik}>
        <View style={authFormStyles.formContainer}>
          <FormTextField
            label={t('auth.createPassword')}
            placeholder={PASSWORD_DOTS}
            secureTextEntry
            autoCapitalize="none"
            required
            name="password"
          />
          <FormTextField
            label={t('auth.verifyPassword')}
            placeholder={PASSWORD_DOTS}
            secureTextEntry
            autoCapitalize="none"
            required
            name="confirmPassword"
          />
          <FormMessage text={successText} tone="success" />
          <FormMessage text={errorText} tone="error" />
          <Button
            title={sending ? t('auth.resetting') : t('auth.resetTitle')}
            onPress={form.submit}
            loading={sending}
            style={authFormStyles.submit}
          />
        </View>
      </FormikProvider>
    </AuthScreen>
  );
}

/**
 * Being built from the theme's colours, the intro text follows the scheme. TYPE.labelRegular is
 * spread first so that the entries after it take precedence.
 */
const useStyles = makeStyles(({ colors }) => ({
  intro: {
    ...TYPE.labelRegular,
    textAlign: 'center',
    color: colors.textSecondary,
    marginBottom: SPACING.xxl,
  },
}));
