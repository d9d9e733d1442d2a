import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootDrawerScreenProps } from '../../app/navigation/types';
import { COLORS } from '../../theme';
import { authFormStyles } from './authFormStyles';
import AuthScreen from './AuthScreen';
import { Divider, FooterLink, FormMessage, GoogleButton, PrimaryButton } from './AuthPieces';
import FormField, { type FieldTone } from './FormField';
import { PAGE_THEMES, type PageTheme, themeExtras } from './pageThemes';
import { EXAMPLE_EMAIL, EXAMPLE_USERNAME, PASSWORD_DOTS } from './placeholders';
import { useRegistration } from './useRegistration';

export default function RegForm({ navigation }: RootDrawerScreenProps<'Registration'>) {
  const registration = useRegistration(navigation);
  const { form, theme, selectedThemeId } = registration;
  const extras = themeExtras(selectedThemeId);
  const tone: FieldTone = {
    label: theme.labelColor,
    inputBg: theme.inputBg,
    inputBorder: theme.inputBorder,
    inputText: theme.inputText,
    placeholder: extras.placeholder,
  };

  return (
    <AuthScreen
      gradientColors={theme.gradientColors}
      shapeOpacity={extras.shapeOpacity}
      cardStyle={{ backgroundColor: theme.cardBg }}
    >
      <ThemeChooser
        theme={theme}
        selectedBorder={extras.selectedBorder}
        onChoose={registration.handleThemeChange}
      />
      <Text style={[authFormStyles.title, { color: theme.titleColor }]} accessibilityRole="header">
        Create your account
      </Text>
      <View style={authFormStyles.formContainer}>
        <FormField
          label="Full Name"
          placeholder="John Doe"
          tone={tone}
          {...form.field('fullName')}
        />
        <FormField
          label="Username"
          placeholder={EXAMPLE_USERNAME}
          autoCapitalize="none"
          tone={tone}
          {...form.field('username')}
        />
        <FormField
          label="Email Address"
          placeholder={EXAMPLE_EMAIL}
          autoCapitalize="none"
          keyboardType="email-address"
          tone={tone}
          {...form.field('email')}
        />
        <View style={authFormStyles.rowContainer}>
          <FormField
            label="Password"
            placeholder={PASSWORD_DOTS}
            autoCapitalize="none"
            secureTextEntry={!registration.showPassword}
            tone={tone}
            reveal={{
              shown: registration.showPassword,
              onToggle: registration.toggleShowPassword,
              color: theme.primary,
              name: 'password',
            }}
            style={authFormStyles.halfInput}
            {...form.field('password')}
          />
          <FormField
            label="Confirm Password"
            placeholder={PASSWORD_DOTS}
            autoCapitalize="none"
            secureTextEntry={!registration.showConfirmPassword}
            tone={tone}
            reveal={{
              shown: registration.showConfirmPassword,
              onToggle: registration.toggleShowConfirmPassword,
              color: theme.primary,
              name: 'confirm password',
            }}
            style={authFormStyles.halfInput}
            {...form.field('confirmPassword')}
          />
        </View>
        <FormMessage text={registration.formError} tone="error" />
        <PrimaryButton
          label="Register"
          onPress={form.submit}
          colors={{ background: theme.buttonBg, text: theme.buttonText }}
        />
      </View>
      <Divider
        text="Or, register with"
        lineColor={extras.dividerLine}
        textColor={extras.dividerText}
      />
      <GoogleButton style={{ backgroundColor: theme.cardBg, borderColor: theme.inputBorder }} />
      <FooterLink
        sentence="Already have an account?"
        link="Sign in"
        onPress={registration.openLogin}
        sentenceColor={theme.footerText}
        linkColor={theme.linkText}
      />
    </AuthScreen>
  );
}

type ThemeChooserProps = {
  theme: PageTheme;
  selectedBorder: string;
  onChoose: (id: string) => void;
};

function ThemeChooser({ theme, selectedBorder, onChoose }: ThemeChooserProps) {
  return (
    <View style={styles.chooser}>
      <Text style={[styles.chooserLabel, { color: theme.labelColor }]}>Choose Page Theme</Text>
      <View style={styles.swatches} accessibilityRole="radiogroup">
        {PAGE_THEMES.map((candidate) => {
          const selected = candidate.id === theme.id;
          return (
            <Pressable
              key={candidate.id}
              onPress={() => onChoose(candidate.id)}
              accessibilityRole="radio"
              accessibilityLabel={candidate.name}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              style={[
                styles.swatch,
                { backgroundColor: candidate.primary },
                selected
                  ? [styles.swatchSelected, { borderColor: selectedBorder }]
                  : styles.swatchIdle,
              ]}
            >
              {selected ? <Ionicons name="checkmark" size={16} color={COLORS.white} /> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chooser: { width: '100%', alignItems: 'center', marginBottom: 20 },
  chooserLabel: {
    fontSize: 11,
    fontWeight: 'bold',
    textTransform: 'uppercase',
    letterSpacing: 1.5,
    marginBottom: 10,
  },
  swatches: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  swatch: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swatchSelected: { borderWidth: 3 },
  swatchIdle: { borderWidth: 1, borderColor: 'rgba(156, 163, 175, 0.5)' },
});
