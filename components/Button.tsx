import DecorativeIcon, { type Glyph } from './DecorativeIcon';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { makeStyles, RADII, SPACING, type Theme, TOUCH_TARGET, TYPE, useTheme } from '../theme';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'text';

export type ButtonProps = {
  title: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /** `link` for a text that leads elsewhere ("Forgot Password?"): read as a link, sized as the words around it. */
  role?: 'button' | 'link';
  /** Shows a spinner beside the title and refuses presses while a request runs. */
  loading?: boolean;
  disabled?: boolean;
  icon?: Glyph;
  /** Only to add to the visible title: a screen reader's name must start with it. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** Paints a primary button in a colour of its own (e.g. M-Pesa green); text stays onColor. */
  color?: { background: string; text: string };
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

function tones(theme: Theme, variant: ButtonVariant) {
  const c = theme.colors;
  switch (variant) {
    case 'primary':
      return { background: c.primary, text: c.onPrimary, border: c.primary };
    case 'danger':
      return { background: c.danger, text: c.onDanger, border: c.danger };
    case 'secondary':
      return { background: c.surface, text: c.text, border: c.borderStrong };
    case 'text':
      return { background: 'transparent', text: c.accentText, border: 'transparent' };
  }
}

/** The app's one button: a visible title, a role, its disabled and busy states. */
export default function Button({
  title,
  onPress,
  variant = 'primary',
  role = 'button',
  loading = false,
  disabled = false,
  icon,
  accessibilityLabel,
  accessibilityHint,
  color,
  style,
  testID,
}: ButtonProps) {
  const theme = useTheme();
  const styles = useStyles();
  const tone = {
    ...tones(theme, variant),
    ...(color ? { ...color, border: color.background } : {}),
  };
  const inactive = disabled || loading;
  const label =
    accessibilityLabel && accessibilityLabel.startsWith(title) ? accessibilityLabel : title;
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        variant === 'text' && styles.textVariant,
        { backgroundColor: tone.background, borderColor: tone.border },
        inactive && styles.inactive,
        pressed && styles.pressed,
        style,
      ]}
    >
      <View style={styles.row}>
        {loading ? (
          <ActivityIndicator size="small" color={tone.text} />
        ) : icon ? (
          <DecorativeIcon name={icon} size={20} color={tone.text} />
        ) : null}
        <Text style={[styles.title, role === 'link' && styles.linkTitle, { color: tone.text }]}>
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles(() => ({
  base: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
    borderRadius: RADII.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textVariant: { paddingHorizontal: SPACING.sm },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SPACING.sm },
  title: { ...TYPE.button, textAlign: 'center', flexShrink: 1 },
  linkTitle: { ...TYPE.label },
  inactive: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
}));
