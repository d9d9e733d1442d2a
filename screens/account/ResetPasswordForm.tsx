import { Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { RootDrawerScreenProps } from '../../app/navigation/types';
import { makeStyles, SPACING, TYPE, useTheme } from '../../theme';
import { AUTH_GRADIENTS } from '../../theme/pageThemes';
import { useAuthFormStyles } from './authFormStyles';
import AuthScreen from './AuthScreen';
import { FormMessage, PrimaryButton } from './AuthPieces';
import FormField from './FormField';
import { PASSWORD_DOTS } from './placeholders';
import { useResetPassword } from './usePasswordRecovery';

export default function ResetPasswordForm({
  navigation,
  route,
}: RootDrawerScreenProps<'ResetPassword'>) {
  const { t } = useTranslation();
  const { form, successText, errorText, sending } = useResetPassword(navigation, route.params);
  const { scheme } = useTheme();
  const authFormStyles = useAuthFormStyles();
  const styles = useStyles();

  return (
    <AuthScreen gradientColors={AUTH_GRADIENTS.recovery[scheme]}>
      <Text style={authFormStyles.title} accessibilityRole="header">
        {t('auth.resetTitle')}
      </Text>
      <Text style={styles.intro}>{t('auth.resetIntro')}</Text>
      <View style={authFormStyles.formContainer}>
        <FormField
          label={t('auth.createPassword')}
          placeholder={PASSWORD_DOTS}
          secureTextEntry
          autoCapitalize="none"
          required
          {...form.field('password')}
        />
        <FormField
          label={t('auth.verifyPassword')}
          placeholder={PASSWORD_DOTS}
          secureTextEntry
          autoCapitalize="none"
          required
          {...form.field('confirmPassword')}
        />
        <FormMessage text={successText} tone="success" />
        <FormMessage text={errorText} tone="error" />
        <PrimaryButton
          label={sending ? t('auth.resetting') : t('auth.resetTitle')}
          onPress={form.submit}
          busy={sending}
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
}));
