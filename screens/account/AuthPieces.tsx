/*
 * Small building blocks for the sign-in forms: a divider with text, a Google button, a sentence
 * ending in a link, and a result line. They share the styles from useAuthFormStyles and hold no
 * state of their own. Optional colour props let a page override the shared colours, and leaving
 * one out keeps the default.
 */
import { type StyleProp, Text, View, type ViewStyle } from 'react-native';

import Button from '../../components/Button';
import IconButton from '../../components/IconButton';
import { showPlainAlert } from '../../services/alert';
import { t as translate } from '../../services/i18n';
import { useTheme } from '../../theme';
import { GOOGLE_RED } from '../../theme/pageThemes';
import { useAuthFormStyles } from './authFormStyles';

export const SOCIAL_LOGIN_MESSAGE = 'auth.socialOnlyWeb';

/** The app signs in with a username only; a provider button just says so. */
export function handleSocialLogin(_provider: 'google') {
  // Uses the i18n service's own t because this is a plain function, where the useTranslation hook
  // can't be called.
  showPlainAlert(translate(SOCIAL_LOGIN_MESSAGE));
}

type DividerProps = { text: string; lineColor?: string; textColor?: string };

export function Divider({ text, lineColor, textColor }: DividerProps) {
  const styles = useAuthFormStyles();
  // Without a lineColor the second entry is false, which React Native skips in a style array, so
  // the shared line colour stays.
  const line = [styles.dividerLine, lineColor !== undefined && { backgroundColor: lineColor }];
  return (
    <View style={styles.dividerContainer}>
      <View style={line} />
      <Text style={[styles.dividerText, textColor !== undefined && { color: textColor }]}>
        {text}
      </Text>
      <View style={line} />
    </View>
  );
}

export function GoogleButton({ style }: { style?: StyleProp<ViewStyle> }) {
  const styles = useAuthFormStyles();
  return (
    <View style={styles.socialContainer}>
      <IconButton
        glyph="logo-google"
        label="Google"
        size={26}
        color={GOOGLE_RED}
        onPress={() => handleSocialLogin('google')}
        style={[styles.socialButton, style]}
      />
    </View>
  );
}

type FooterLinkProps = {
  sentence: string;
  link: string;
  onPress: () => void;
  /**
   * Each colour works alone: giving linkColor recolours the link on a transparent background and
   * leaves the sentence as it was.
   */
  sentenceColor?: string;
  linkColor?: string;
};

/** A centred sentence that ends in a bold link. */
export function FooterLink({ sentence, link, onPress, sentenceColor, linkColor }: FooterLinkProps) {
  const styles = useAuthFormStyles();
  return (
    <View style={styles.footerRow}>
      <Text style={[styles.footerText, sentenceColor !== undefined && { color: sentenceColor }]}>
        {`${sentence} `}
      </Text>
      <Button
        variant="text"
        role="link"
        title={link}
        onPress={onPress}
        color={linkColor !== undefined ? { background: 'transparent', text: linkColor } : undefined}
        style={styles.footerLink}
      />
    </View>
  );
}

type FormMessageProps = {
  text: string;
  /**
   * Chooses the default colour and the accessibility role: an error is exposed as an alert, a
   * success as plain text. Passing color changes the colour but not the role.
   */
  tone: 'error' | 'success';
  /** A page theme's own colour for the line. */
  color?: string;
};

/** A one-line result under the fields; nothing when empty. */
export function FormMessage({ text, tone, color }: FormMessageProps) {
  // Both hooks run before the empty-text return, so the hook order holds when text goes from empty
  // to a message and back.
  const { colors } = useTheme();
  const styles = useAuthFormStyles();
  if (!text) return null;
  return (
    <Text
      style={[
        styles.formMessage,
        { color: color ?? (tone === 'error' ? colors.danger : colors.success) },
      ]}
      accessibilityLiveRegion="polite"
      accessibilityRole={tone === 'error' ? 'alert' : 'text'}
    >
      {text}
    </Text>
  );
}
