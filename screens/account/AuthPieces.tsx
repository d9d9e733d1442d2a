import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { showPlainAlert } from '../../services/alert';
import { AUTH_COLORS, authFormStyles } from './authFormStyles';
import { t as translate } from '../../services/i18n';

export const SOCIAL_LOGIN_MESSAGE = 'auth.socialOnlyWeb';

/** The app signs in with a username only; a provider button just says so. */
export function handleSocialLogin(_provider: 'google') {
  showPlainAlert(translate(SOCIAL_LOGIN_MESSAGE));
}

type PrimaryButtonProps = {
  label: string;
  onPress: () => void;
  /** Disabled and dimmed while its request runs. */
  busy?: boolean;
  colors?: { background: string; text: string };
};

export function PrimaryButton({ label, onPress, busy = false, colors }: PrimaryButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      style={[
        authFormStyles.addButton,
        colors && { backgroundColor: colors.background },
        busy && authFormStyles.buttonBusy,
      ]}
    >
      <Text style={[authFormStyles.buttonText, colors && { color: colors.text }]}>{label}</Text>
    </Pressable>
  );
}

type DividerProps = { text: string; lineColor?: string; textColor?: string };

export function Divider({ text, lineColor, textColor }: DividerProps) {
  const line = [
    authFormStyles.dividerLine,
    lineColor !== undefined && { backgroundColor: lineColor },
  ];
  return (
    <View style={authFormStyles.dividerContainer}>
      <View style={line} />
      <Text style={[authFormStyles.dividerText, textColor !== undefined && { color: textColor }]}>
        {text}
      </Text>
      <View style={line} />
    </View>
  );
}

export function GoogleButton({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={authFormStyles.socialContainer}>
      <Pressable
        onPress={() => handleSocialLogin('google')}
        accessibilityRole="button"
        accessibilityLabel="Google"
        style={[authFormStyles.socialButton, style]}
      >
        <Ionicons name="logo-google" size={26} color={AUTH_COLORS.google} />
      </Pressable>
    </View>
  );
}

type FooterLinkProps = {
  sentence: string;
  link: string;
  onPress: () => void;
  sentenceColor?: string;
  linkColor?: string;
};

/** A centred sentence that ends in a bold link. */
export function FooterLink({ sentence, link, onPress, sentenceColor, linkColor }: FooterLinkProps) {
  return (
    <View style={authFormStyles.footerRow}>
      <Text
        style={[authFormStyles.footerText, sentenceColor !== undefined && { color: sentenceColor }]}
      >
        {`${sentence} `}
      </Text>
      <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={link} hitSlop={6}>
        <Text
          style={[
            authFormStyles.footerText,
            authFormStyles.loginLink,
            linkColor !== undefined && { color: linkColor },
          ]}
        >
          {link}
        </Text>
      </Pressable>
    </View>
  );
}

type FormMessageProps = { text: string; tone: 'error' | 'success' };

/** A one-line result under the fields; nothing when empty. */
export function FormMessage({ text, tone }: FormMessageProps) {
  if (!text) return null;
  return (
    <Text
      style={[
        authFormStyles.formMessage,
        { color: tone === 'error' ? AUTH_COLORS.error : AUTH_COLORS.success },
      ]}
      accessibilityLiveRegion="polite"
      accessibilityRole={tone === 'error' ? 'alert' : 'text'}
    >
      {text}
    </Text>
  );
}
