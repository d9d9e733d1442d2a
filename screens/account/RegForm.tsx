/*
 * Draws the registration screen from what useRegistration returns and keeps no state of its own.
 * The hook supplies the Formik form, the current page theme, the two show-password flags and the
 * handlers; this component passes them down as props and inline colours. The text fields carry
 * just a name and find their value through FormikProvider, so they have to stay inside it. A
 * pressed swatch sends its theme id up to handleThemeChange, and the new colours arrive when the
 * hook hands back another theme.
 */
import { FormikProvider } from 'formik';
import type { ParseKeys } from 'i18next';

import DecorativeIcon from '../../components/DecorativeIcon';
import { Pressable, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { RootDrawerScreenProps } from '../../app/navigation/types';
import { makeStyles, SPACING, TOUCH_TARGET, TYPE } from '../../theme';
import { SWATCH_RING } from '../../theme/pageThemes';
import Button from '../../components/Button';
import FormTextField from '../../components/FormTextField';
import { useAuthFormStyles } from './authFormStyles';
import AuthScreen from './AuthScreen';
import { Divider, FooterLink, FormMessage, GoogleButton } from './AuthPieces';
import type { FieldTone } from '../../components/TextField';
import { PAGE_THEMES, type PageTheme } from './pageThemes';
import { EXAMPLE_EMAIL, EXAMPLE_USERNAME, PASSWORD_DOTS } from './placeholders';
import { useRegistration } from './useRegistration';

export default function RegForm({ navigation }: RootDrawerScreenProps<'Registration'>) {
  const { t } = useTranslation();
  // The hook receives navigation because moving to the login screen is one of the actions it
  // returns, as openLogin.
  const registration = useRegistration(navigation);
  const { form, theme } = registration;
  // Layout comes from the styles shared with the other account screens. Where the page theme sets
  // a colour, it stands later in the style array and so wins: the title's own colours.text gives
  // way to theme.titleColor.
  const authFormStyles = useAuthFormStyles();
  // Translates the page theme's colour names into those a field expects. The same object goes to
  // all five fields, so a colour changed here changes them together. The error colour is
  // theme.errorText, which the form-level message below also uses, so both kinds of error match.
  const tone: FieldTone = {
    label: theme.labelColor,
    inputBg: theme.inputBg,
    inputBorder: theme.inputBorder,
    inputText: theme.inputText,
    placeholder: theme.placeholder,
    error: theme.errorText,
    reveal: theme.primary,
  };

  // The two password fields share a row at 48% width each, and space-between leaves the remaining
  // 4% as the gap. Each has its own shown flag and toggle, so revealing one leaves the other
  // hidden. The register button calls form.submit, which goes through Formik's handleSubmit, so
  // validation runs before the submit handler.
  return (
    <AuthScreen
      gradientColors={theme.gradientColors}
      shapeOpacity={theme.shapeOpacity}
      cardStyle={{ backgroundColor: theme.cardBg, borderColor: theme.inputBorder }}
    >
      <ThemeChooser theme={theme} onChoose={registration.handleThemeChange} />
      <Text style={[authFormStyles.title, { color: theme.titleColor }]} accessibilityRole="header">
        {t('auth.registerTitle')}
      </Text>
      <FormikProvider value={form.formik}>
        <View style={authFormStyles.formContainer}>
          <FormTextField
            label={t('donate.name')}
            placeholder={t('auth.nameExample')}
            tone={tone}
            required
            name="fullName"
          />
          <FormTextField
            label={t('auth.username')}
            placeholder={EXAMPLE_USERNAME}
            autoCapitalize="none"
            tone={tone}
            required
            name="username"
          />
          <FormTextField
            label={t('shipping.email')}
            placeholder={EXAMPLE_EMAIL}
            autoCapitalize="none"
            keyboardType="email-address"
            tone={tone}
            required
            name="email"
          />
          <View style={authFormStyles.rowContainer}>
            <FormTextField
              label={t('auth.password')}
              placeholder={PASSWORD_DOTS}
              autoCapitalize="none"
              secure
              reveal={{
                shown: registration.showPassword,
                onToggle: registration.toggleShowPassword,
              }}
              revealName={t('auth.passwordName')}
              tone={tone}
              required
              style={authFormStyles.halfInput}
              name="password"
            />
            <FormTextField
              label={t('auth.confirmPassword')}
              placeholder={PASSWORD_DOTS}
              autoCapitalize="none"
              secure
              reveal={{
                shown: registration.showConfirmPassword,
                onToggle: registration.toggleShowConfirmPassword,
              }}
              revealName={t('auth.confirmPasswordName')}
              tone={tone}
              required
              style={authFormStyles.halfInput}
              name="confirmPassword"
            />
          </View>
          <FormMessage text={registration.formError} tone="error" color={theme.errorText} />
          <Button
            title={t('auth.register')}
            onPress={form.submit}
            color={{ background: theme.buttonBg, text: theme.buttonText }}
            style={authFormStyles.submit}
          />
        </View>
      </FormikProvider>
      <Divider
        text={t('auth.orRegister')}
        lineColor={theme.dividerLine}
        textColor={theme.dividerText}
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

/**
 * The chooser is controlled by its parent: it is told the theme and reports a choice, without
 * remembering either.
 */
type ThemeChooserProps = {
  /**
   * The theme now in force. It decides which swatch is checked and also colours the label and the
   * ring around that swatch.
   */
  theme: PageTheme;
  /**
   * Receives the id of the pressed theme, not the theme object. Pressing the swatch already chosen
   * calls it too.
   */
  onChoose: (id: string) => void;
};

/**
 * Draws one radio button per entry of PAGE_THEMES, in that order. A press by itself moves no tick:
 * the selection is worked out again from the theme prop on each render, so it changes once the
 * parent passes a theme with the new id.
 */
function ThemeChooser({ theme, onChoose }: ThemeChooserProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.chooser}>
      <Text style={[styles.chooserLabel, { color: theme.labelColor }]}>
        {t('auth.chooseTheme')}
      </Text>
      <View style={styles.swatches} accessibilityRole="radiogroup">
        {PAGE_THEMES.map((candidate) => {
          // Compares ids, not objects, so an equal theme held in another object still counts as
          // selected.
          const selected = candidate.id === theme.id;
          // The fill and the tick take the candidate's own colours, while the ring takes the
          // current theme's, since it has to show against the current card. The label key is built
          // from the id, and the cast stops the compiler from checking it: a new theme needs its
          // own text under pageThemes.
          return (
            <Pressable
              key={candidate.id}
              onPress={() => onChoose(candidate.id)}
              accessibilityRole="radio"
              accessibilityLabel={t(`pageThemes.${candidate.id}` as ParseKeys)}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              style={styles.target}
            >
              <View
                style={[
                  styles.swatch,
                  { backgroundColor: candidate.primary },
                  selected
                    ? [styles.swatchSelected, { borderColor: theme.selectedBorder }]
                    : styles.swatchIdle,
                ]}
              >
                {selected ? (
                  <DecorativeIcon name="checkmark" size={16} color={candidate.buttonText} />
                ) : null}
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A swatch is a circle because its radius of 14 is half its 28 width. React Native draws borders
 * inside the given size, so going from a border of 1 to 3 on selection does not shift the
 * neighbouring swatches.
 */
const useStyles = makeStyles(() => ({
  chooser: { width: '100%', alignItems: 'center', marginBottom: SPACING.md },
  chooserLabel: {
    ...TYPE.tinyBold,
    textTransform: 'uppercase',
    letterSpacing: 1.5,
    marginBottom: SPACING.xs,
  },
  // Each swatch is drawn small but pressed across a full target; the targets touch.
  swatches: { flexDirection: 'row', justifyContent: 'center' },
  target: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swatch: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swatchSelected: { borderWidth: 3 },
  swatchIdle: { borderWidth: 1, borderColor: SWATCH_RING },
}));
