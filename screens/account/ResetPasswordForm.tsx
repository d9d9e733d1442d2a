import { StyleSheet, Text, View } from 'react-native';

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
  const { form, successText, errorText, sending } = useResetPassword(navigation, route.params);

  return (
    <AuthScreen gradientColors={AUTH_COLORS.recoveryGradient}>
      <Text style={authFormStyles.title} accessibilityRole="header">
        Reset Password
      </Text>
      <Text style={styles.intro}>Enter your new password below.</Text>
      <View style={authFormStyles.formContainer}>
        <FormField
          label="Create Password"
          placeholder={PASSWORD_DOTS}
          secureTextEntry
          autoCapitalize="none"
          {...form.field('password')}
        />
        <FormField
          label="Verify Password"
          placeholder={PASSWORD_DOTS}
          secureTextEntry
          autoCapitalize="none"
          {...form.field('confirmPassword')}
        />
        <FormMessage text={successText} tone="success" />
        <FormMessage text={errorText} tone="error" />
        <PrimaryButton
          label={sending ? 'Resetting...' : 'Reset Password'}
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
