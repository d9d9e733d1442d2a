import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { RootDrawerScreenProps } from '../../app/navigation/types';
import { COLORS } from '../../theme';
import { AUTH_COLORS, authFormStyles } from './authFormStyles';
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

  return (
    <AuthScreen gradientColors={AUTH_COLORS.recoveryGradient}>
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
          {...form.field('password')}
        />
        <FormField
          label={t('auth.verifyPassword')}
          placeholder={PASSWORD_DOTS}
          secureTextEntry
          autoCapitalize="none"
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

const styles = StyleSheet.create({
  intro: { textAlign: 'center', fontSize: 14, color: COLORS.gray600, marginBottom: 24 },
});
