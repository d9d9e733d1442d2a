import type { IconName } from './Ionicons';
import DecorativeIcon from './DecorativeIcon';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  type StyleProp,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { makeStyles, SPACING, TYPE, useTheme } from '../theme';
import Button from './Button';

type Glyph = IconName;

type LoadingViewProps = {
  message?: string;
  /** What a screen reader says when no line is shown ("Loading orders"). */
  label?: string;
  /**
   * `screen` fills the screen; `block` sits centred inside a card or sheet; `line` is a
   * small spinner with its message beside it, under a list or in a status row.
   */
  variant?: 'screen' | 'block' | 'line';
  /** A colour of its own (M-Pesa green), else the accent. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** The message's own look in a status row. */
  messageStyle?: StyleProp<TextStyle>;
};

/** The app's one spinner, with an optional line saying what is loading. */
export function LoadingView({
  message,
  label = message,
  variant = 'screen',
  color,
  style,
  messageStyle,
}: LoadingViewProps) {
  const theme = useTheme();
  const styles = useStyles();
  const tint = color ?? theme.colors.accent;
  if (variant === 'line') {
    // The line beside it says what is loading; an unnamed progress bar says nothing.
    return (
      <View style={[styles.line, style]}>
        <ActivityIndicator
          size="small"
          color={tint}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        {message ? <Text style={[styles.lineText, messageStyle]}>{message}</Text> : null}
      </View>
    );
  }
  return (
    <View
      style={[variant === 'screen' ? styles.center : styles.block, style]}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
    >
      {/* The view around it is the one progress bar a screen reader meets, with its name. */}
      <ActivityIndicator size="large" color={tint} aria-hidden />
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

type ErrorViewProps = {
  message: string;
  onRetry?: () => void;
  retryLabel?: string;
  /** True while the retry's request runs. */
  retrying?: boolean;
};

/**
 * A failed load with nothing saved to show instead: never drawn as an empty list, and
 * with a way to try again.
 */
export function ErrorView({ message, onRetry, retryLabel, retrying }: ErrorViewProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.center}>
      <DecorativeIcon name="alert-circle-outline" size={48} color={theme.colors.danger} />
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      {onRetry ? (
        <Button
          title={retryLabel ?? t('common.retry')}
          onPress={onRetry}
          loading={retrying}
          style={styles.action}
        />
      ) : null}
    </View>
  );
}

type EmptyViewProps = {
  title: string;
  message?: string;
  icon?: Glyph;
  /** A way on, such as a "Start Shopping" button. */
  action?: ReactNode;
};

/** A successful answer with nothing in it. */
export function EmptyView({ title, message, icon, action }: EmptyViewProps) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.center}>
      {icon ? <DecorativeIcon name={icon} size={64} color={theme.colors.textMuted} /> : null}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xxl,
    gap: SPACING.md,
    backgroundColor: colors.background,
  },
  block: { alignItems: 'center', justifyContent: 'center', gap: SPACING.md },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
  },
  lineText: { ...TYPE.caption, color: colors.textSecondary },
  title: { ...TYPE.heading, color: colors.text, textAlign: 'center' },
  message: { ...TYPE.body, color: colors.textMuted, textAlign: 'center' },
  action: { marginTop: SPACING.sm },
}));
