import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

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
  const { t } = useTranslation();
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
        {t('auth.registerTitle')}
      </Text>
      <View style={authFormStyles.formContainer}>
        <FormField
          label={t('donate.name')}
          placeholder={t('auth.nameExample')}
          tone={tone}
          {...form.field('fullName')}
        />
        <FormField
          label={t('auth.username')}
          placeholder={EXAMPLE_USERNAME}
          autoCapitalize="none"
          tone={tone}
          {...form.field('username')}
        />
        <FormField
          label={t('shipping.email')}
          placeholder={EXAMPLE_EMAIL}
          autoCapitalize="none"
          keyboardType="email-address"
          tone={tone}
          {...form.field('email')}
        />
        <View style={authFormStyles.rowContainer}>
          <FormField
            label={t('auth.password')}
            placeholder={PASSWORD_DOTS}
            autoCapitalize="none"
            secureTextEntry={!registration.showPassword}
            tone={tone}
            reveal={{
              shown: registration.showPassword,
              onToggle: registration.toggleShowPassword,
              color: theme.primary,
              name: t('auth.passwordName'),
            }}
            style={authFormStyles.halfInput}
            {...form.field('password')}
          />
          <FormField
            label={t('auth.confirmPassword')}
            placeholder={PASSWORD_DOTS}
            autoCapitalize="none"
            secureTextEntry={!registration.showConfirmPassword}
            tone={tone}
            reveal={{
              shown: registration.showConfirmPassword,
              onToggle: registration.toggleShowConfirmPassword,
              color: theme.primary,
              name: t('auth.confirmPasswordName'),
            }}
            style={authFormStyles.halfInput}
            {...form.field('confirmPassword')}
          />
        </View>
        <FormMessage text={registration.formError} tone="error" />
        <PrimaryButton
          label={t('auth.register')}
          onPress={form.submit}
          colors={{ background: theme.buttonBg, text: theme.buttonText }}
        />
      </View>
      <Divider
        text={t('auth.orRegister')}
        lineColor={extras.dividerLine}
        textColor={extras.dividerText}
      />
      <GoogleButton style={{ backgroundColor: theme.cardBg, borderColor: theme.inputBorder }} />
      <FooterLink
        sentence={t('auth.haveAccount')}
        link={t('auth.signInLinkLower')}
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
  const { t } = useTranslation();
  return (
    <View style={styles.chooser}>
      <Text style={[styles.chooserLabel, { color: theme.labelColor }]}>
        {t('auth.chooseTheme')}
      </Text>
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
