import { Pressable, Text, View } from 'react-native';

import type { RootDrawerScreenProps } from '../../app/navigation/types';
import { AUTH_COLORS, authFormStyles } from './authFormStyles';
import AuthScreen from './AuthScreen';
import { Divider, FooterLink, FormMessage, GoogleButton, PrimaryButton } from './AuthPieces';
import FormField from './FormField';
import { EXAMPLE_USERNAME, PASSWORD_DOTS } from './placeholders';
import { useLogin } from './useLogin';

export default function LoginForm({ navigation, route }: RootDrawerScreenProps<'Login'>) {
  const { form, errorText, throttled, openForgotPassword, openRegistration } = useLogin(
    navigation,
    route.params,
  );

  return (
    <AuthScreen gradientColors={AUTH_COLORS.signInGradient}>
      <Text style={authFormStyles.title} accessibilityRole="header">
        Sign into your account
      </Text>
      <View style={authFormStyles.formContainer}>
        <FormField
          label="Username"
          placeholder={EXAMPLE_USERNAME}
          autoCapitalize="none"
          {...form.field('username')}
        />
        <FormField
          label="Password"
          placeholder={PASSWORD_DOTS}
          secureTextEntry
          autoCapitalize="none"
          {...form.field('password')}
        />
        <Pressable
          onPress={openForgotPassword}
          style={authFormStyles.forgotPassword}
          accessibilityRole="link"
          accessibilityLabel="Forgot Password?"
        >
          <Text style={authFormStyles.forgotPasswordText}>Forgot Password?</Text>
        </Pressable>
        {throttled ? (
          <View style={authFormStyles.throttledRow}>
            <FormMessage text={errorText} tone="error" />
            <Pressable
              onPress={openForgotPassword}
              accessibilityRole="link"
              accessibilityLabel="Forgot password?"
            >
              <Text style={authFormStyles.forgotPasswordText}>Forgot password?</Text>
            </Pressable>
          </View>
        ) : (
          <FormMessage text={errorText} tone="error" />
        )}
        <PrimaryButton label="Submit" onPress={form.submit} />
      </View>
      <Divider text="Or, login with" />
      <GoogleButton />
      <FooterLink
        sentence="New here? Create an account"
        link="Register"
        onPress={openRegistration}
      />
    </AuthScreen>
  );
}
